import { lazyRoute } from '../../../routeDef';

/** The weekly plan: a parent's for a child, a student's own. */
export const weeklyPlanRoutes = {
  child_weekly_plan_view: lazyRoute(() => import('./ChildWeeklyPlanView'), 'ChildWeeklyPlanView', { path: 'children/weekly-plan', access: ['parent'] }),
  weekly_plan_view: lazyRoute(() => import('./WeeklyPlanView'), 'WeeklyPlanView', { path: 'weekly-plan', access: ['student'] }),
};
