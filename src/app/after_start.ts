// What follows the store for as long as the app runs, and the service worker's registration, started
// once the first frame is on screen: they need the store and the history codec, or nothing the
// first frame needs.
export { keepBadgeInStep } from "./app_badge";
export { keepRemindersInStep } from "./reminders";
export { registerServiceWorker } from "../platform/service_worker_registration";
