// The plain pages of the school articles, pushed by name.
export const SchoolArticlePageNames = {
  detail: 'SchoolArticleDetailPage',
} as const;
