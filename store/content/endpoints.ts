// Requests of the content tabs: the article feed, page after page, and the
// user's assessments with the form that records new ones.
import { isId, isRecord, success, succeeded } from '../../api/decode';
import type { ArticleSummary, AssessmentRecords, Envelope } from '../../api/types';
import { backend } from '../backend/api';
import { request } from '../backend/baseQuery';

/** A page of articles: the entries with an id, when the reply says it succeeded. */
export const decodeArticles = (body: Envelope): ArticleSummary[] | null =>
  succeeded(body) && Array.isArray(body.records)
    ? (body.records.filter((a) => isRecord(a) && isId(a.id)) as unknown as ArticleSummary[])
    : null;

const isSection = (value: unknown) =>
  value == null || (isRecord(value) && Array.isArray(value.content));

/** The assessments, whose body sections (where present) are sections with rows. */
export const decodeAssessments = (body: Envelope): AssessmentRecords | null => {
  if (!succeeded(body) || !isRecord(body.records)) return null;
  const parts = body.records.assessments;
  if (
    parts != null &&
    (!isRecord(parts) || !isSection(parts.upper_body) || !isSection(parts.lower_body))
  )
    return null;
  return body.records as AssessmentRecords;
};

export const contentEndpoints = backend.injectEndpoints({
  endpoints: (build) => ({
    /**
     * The feed, one page at a time ("/blog-list?page=" and its number, from 1).
     * An empty page is the end of the feed. Read again, the feed is its first
     * page only.
     */
    articles: build.infiniteQuery<ArticleSummary[], void, number>({
      query: ({ pageParam }) =>
        request(`/blog-list?page=${pageParam}`, 'get', null, decodeArticles),
      infiniteQueryOptions: {
        initialPageParam: 1,
        getNextPageParam: (lastPage, _pages, lastPageParam) =>
          lastPage.length > 0 ? lastPageParam + 1 : undefined,
        refetchCachedPages: false,
      },
    }),
    assessments: build.query<AssessmentRecords, void>({
      query: () => request('/get-my-assessments', 'get', null, decodeAssessments),
      providesTags: ['Assessments'],
    }),
    postAssessment: build.mutation<Envelope, Record<string, unknown>>({
      query: (record) => request('/post-my-assessments', 'POST', record, success),
      invalidatesTags: (result) => (result ? ['Assessments'] : []),
    }),
  }),
});

export const { useArticlesInfiniteQuery, useAssessmentsQuery, usePostAssessmentMutation } =
  contentEndpoints;
