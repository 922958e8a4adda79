// The goals overview, with its gauges and the goal list pages it opens.
export { GoalPage } from '@/modules/more/goal/GoalPage';
