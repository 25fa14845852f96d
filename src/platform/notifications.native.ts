import { LocalNotifications, type PermissionStatus } from "@capacitor/local-notifications";
import type { NotePermission, Notifier } from "./notifications";

const answer = (status: PermissionStatus): NotePermission =>
  status.display === "granted" ? "granted" : status.display === "denied" ? "denied" : "prompt";

/** The system schedules every note, so they come while the app is closed or the phone asleep. */
export const nativeNotifier: Notifier = {
  delivery: async () => "scheduled",
  permission: async () => answer(await LocalNotifications.checkPermissions()),
  requestPermission: async () => answer(await LocalNotifications.requestPermissions()),
  async replace(make) {
    try {
      const plan = make(null);
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length > 0) {
        await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      }
      if (plan.length === 0) return;
      await LocalNotifications.schedule({
        notifications: plan.map((note) => ({
          id: note.id,
          title: note.title,
          body: note.body,
          schedule: { at: note.at, allowWhileIdle: true },
        })),
      });
    } catch {
      // a shell without the plugin, or a refusal after the question: nothing is scheduled
    }
  },
  forget() {
    return nativeNotifier.replace(() => []);
  },
  showDue: async () => undefined,
};
