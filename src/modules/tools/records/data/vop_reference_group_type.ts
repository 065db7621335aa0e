// The two optional groups of a record: the analysis (`explain`) and the support (`teacherSupport`).

export const VopReferenceGroupType = {
  analysis: 'analysis',
  support: 'support',
} as const;

export type VopReferenceGroupType = (typeof VopReferenceGroupType)[keyof typeof VopReferenceGroupType];
