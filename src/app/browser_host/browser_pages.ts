// The web build's own pages for the rows of 我的, one chunk fetched at the first tap on a row.
export { AgreementPage } from "../../ui/pages/agreement/agreement_view";
export { FeedbackPage } from "../../ui/pages/feedback/feedback_view";
export { PrivacyPage } from "../../ui/pages/privacy/privacy_view";
export { SettingsPage } from "../../ui/pages/settings/settings_view";
