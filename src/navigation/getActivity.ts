import type { ActivityModel, AppModel, BaseActivity } from '../config/model';
import { findActivity } from '../config/model';

/**
 * The model an activity's screen is built with: the first activity of the list with the same path
 * (this activity itself when none matches).
 */
export function activityModelFor(activity: BaseActivity, appModel: AppModel): ActivityModel {
  return findActivity(appModel, activity.model.path)?.model ?? activity.model;
}
