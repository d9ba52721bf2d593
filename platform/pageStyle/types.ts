// Page-wide styles, where the platform has a page.

export interface PageStyleFacility {
  applyPageStyle(): void;
}
