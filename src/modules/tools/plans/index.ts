// The plans as other features see them: an observation plan's kind, status and teacher texts.

export { resolveVopPlanTeacher, vopPlanKindTexts, vopPlanStatusText } from './data/vop_plan_data_helpers';
