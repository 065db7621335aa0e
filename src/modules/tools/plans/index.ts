// The plans as other features see them: an observation plan's kind, status and teacher texts, and who may delete it.

export { canDeleteVopPlan, resolveVopPlanTeacher, vopPlanKindTexts, vopPlanStatusText } from './data/vop_plan_data_helpers';
