// Brings the push topics in line with `globals.globalSuperUser` (its `fcmTopics` and
// `notificationOfNews`). A no-op until the push service lands; the lead points it at the push
// service's topic subscription at merge. The sign-in calls it after it has stored new extras.
export function subscriptionTopicKalmoraNews(): void {}
