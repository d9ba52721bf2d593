// Shapes of the backend's replies as the app reads them.

export interface UserRecord {
  id?: number;
  first_name?: string | null;
  last_name?: string | null;
  name?: string | null;
  email?: string | null;
  picture?: string | null;
  age?: string | null;
  height?: string | null;
  weight?: string | null;
  weight_base_unit?: string | null;
  gender?: string | null;
  current_lifestyle?: string | null;
  current_experience?: string | null;
  whereareyouat_id?: number | string | null;
  whatyourendgoal_id?: number | string | null;
  count_workouts?: number | null;
  trainings?: { days?: string[] | null; [key: string]: unknown } | null;
  refresh_token?: string | null;
  [key: string]: unknown;
}

/** A message or the refusal reasons: a text, or a record (or list) of texts. */
export type ErrorsValue = string | string[] | Record<string, unknown> | null | undefined;

export interface Envelope<R = unknown> {
  success?: boolean | string;
  records?: R;
  user?: UserRecord;
  message?: string;
  errors?: ErrorsValue;
  error?: unknown;
  error_message?: string;
  access_token?: string;
  data?: unknown;
  trainings?: { days?: string[] };
  [key: string]: unknown;
}

export interface EquipmentRecord {
  equipment_id: number;
  equipments: { id: number; title: string; image: string | null; description?: string | null };
  [key: string]: unknown;
}
