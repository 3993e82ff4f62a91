// Coin tasks and the daily check-in.
import { defineRecord, t } from './record';

/** One coin task of the task pages. */
export class TaskData extends defineRecord('TaskData', {
  taskName: t.text,
  /** 1 completed ("已完成"); anything else "未完成" */
  taskStatus: t.whole,
  rewardValue: t.real,
  /** 2 a pass-card amount ("通卡+"), 1 cash ("现金+"), anything else coins ("qiro币+") */
  rewardType: t.whole,
  taskId: t.whole,
  taskType: t.whole,
  /** a `TaskEnum` key: the page a tap opens */
  conditionName: t.text,
}) {}

/** The check-in state of the older task page. */
export class SignConfig extends defineRecord('SignConfig', {
  /** days signed in a row; the seven-day cycle counts with it */
  continuityDays: t.whole,
  totalDays: t.whole,
  continuityDaysList: t.anyList,
  /** coins for the seventh day in a row */
  configContinuityQiro: t.whole,
  /** coins for any other day */
  configSignQiro: t.whole,
  todaySign: t.bool,
}) {}

/** One day of the task centre's check-in calendar. */
export class ContinuityDays extends defineRecord('ContinuityDays', {
  /** present only when the user checked in on that day */
  id: t.whole,
  compensationFlag: t.whole,
  /** {"year", "monthValue", "dayOfMonth"} */
  signDate: t.map,
}) {}

/** The check-in state of the task centre. */
export class SignRecord extends defineRecord('SignRecord', {
  continuityDays: t.whole,
  totalDays: t.whole,
  configContinuityQiro: t.whole,
  configContinuityDays: t.anyList,
  continuityDaysList: t.list<ContinuityDays>(ContinuityDays).req,
  configSignQiro: t.whole,
  todaySign: t.bool,
}) {}
