import { obs } from "../../../kit/observable";

/** One profile row: its title, its image and the host method a tap on it calls. */
export interface MineRowEntry {
  readonly title: string;
  readonly image: string;
  readonly callback: string;
}

export class MineState {
  /** The version as the host reported it; empty until known. */
  readonly appVersion = obs("");
  readonly rows: readonly MineRowEntry[] = [
    { title: "隐私协议", image: "assets/images/mine_privacy.png", callback: "launchPolicyPage" },
    { title: "用户协议", image: "assets/images/mine_agreement.png", callback: "launchAgreementPage" },
    { title: "意见反馈", image: "assets/images/mine_feedback.png", callback: "launchUserFeedBackActivity" },
    { title: "设置", image: "assets/images/mine_settings.png", callback: "launchSettingActivity" },
  ];
}
