// The section plans of the statistics bundles and how their answers merge.

export type AnalysisType = 'school' | 'class' | 'teacher' | 'student' | (string & {});
