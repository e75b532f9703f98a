/** The figures of the dashboard's approvals chart: axis steps, counts by age and one bar height per count. */
export class ApproveChartDataModel {
  lowerStep = 5;
  middleStep = 10;
  /** The top label, and the count that a full-height bar stands for. */
  upperStep = 15;
  sentToday = 0;
  /** Sent at most three whole days ago, but not today. */
  sentWithinThreeDays = 0;
  sentFourToSixDays = 0;
  sentOverSixDays = 0;
  /** The number of tasks in the shown list. */
  total = 0;
  todayBarHeight = 0;
  withinThreeDaysBarHeight = 0;
  fourToSixDaysBarHeight = 0;
  overSixDaysBarHeight = 0;
}
