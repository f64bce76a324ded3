// The push topics follow the backend's list for the user (`globals.globalSuperUser.fcmTopics`)
// and the user's choice of news notifications. Called by the sign-in after it has stored new
// extras and by the profile when the news switch changes.
import { debugPrint } from '../functions/debug_print.ts';
import { globals } from '../global_vars.ts';
import { pushMessaging } from '../platform/push_messaging.ts';

// Each change is handed on without waiting; a failing one changes nothing else.
function change(subscribe: boolean, topic: string): void {
  const run = subscribe ? pushMessaging.subscribeToTopic(topic) : pushMessaging.unsubscribeFromTopic(topic);
  run.catch((e: unknown) => debugPrint(`push: topic ${topic} not changed`, String(e)));
}

export function subscriptionTopicKalmoraNews(): void {
  const { fcmTopics, notificationOfNews } = globals.globalSuperUser;
  if (!fcmTopics) return;
  for (const topic of fcmTopics.subscribed) change(notificationOfNews, topic);
  for (const topic of fcmTopics.unsubscribed) change(false, topic);
}
