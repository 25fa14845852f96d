/*
 * Shows advice on writing feedback and a block of device facts with a button that copies it. A tap
 * runs the logic's `copyFacts`, which records the outcome in the shared state; the status line
 * reads that outcome, and after a failure the page selects the block for copying by hand. The
 * block shown and the text copied both come from `factsText` over the same facts, so they agree.
 */
import { createRef, type ComponentChild } from "preact";
import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { GradientButton } from "../../widgets/gradiant_button";
import { SheetCard, SheetPage } from "../../widgets/sheet_page/sheet_page";
import { FeedbackLogic } from "./feedback_logic";
import { factsText, type CopyOutcome, type FeedbackState } from "./feedback_state";
import "./feedback.css";

/**
 * Keyed by the whole `CopyOutcome` union, so the type checker asks for a text here when an outcome
 * is added. The idle text is empty, which leaves the status element in place before the first
 * copy.
 */
const OUTCOME: Readonly<Record<CopyOutcome, string>> = {
  idle: "",
  copied: "已复制，粘贴到你的反馈里就好。",
  failed: "这个浏览器没让复制，已经替你选中了，长按它就能复制。",
};

export class FeedbackPage extends SheetPage {
  readonly title = "意见反馈";
  readonly logic: FeedbackLogic;
  readonly state: FeedbackState;
  /**
   * Points at the `<pre>` with the facts, so that a failed copy can select its text.
   */
  private readonly _block = createRef<HTMLPreElement>();

  constructor() {
    super();
    this.logic = acquire(new FeedbackLogic());
    this.state = this.logic.state;
  }

  private _copy = async (): Promise<void> => {
    // `copyFacts` catches a refused write itself and reports it through `state.copy`, so the
    // outcome has to be read after this await rather than caught.
    await this.logic.copyFacts();
    const block = this._block.current;
    // `peek` takes the value without subscribing to it. The block is null if the page has gone
    // while the write was pending, and then nothing is selected.
    if (this.state.copy.peek() === "failed" && block) window.getSelection()?.selectAllChildren(block);
  };

  protected content(): ComponentChild {
    const { state } = this;
    return (
      <>
        <SheetCard id="feedback-what" title="想告诉我们什么">
          <p>遇到问题，或者有想要的功能，都欢迎告诉我们。写反馈时，最好包括：</p>
          <ul>
            <li>你做了什么，比如点了哪个按钮、在哪一页；</li>
            <li>你以为会怎样，实际又怎样了；</li>
            <li>每次都会这样，还是偶尔一次；</li>
            <li>下面这段设备信息。</li>
          </ul>
          <p class="sheet-card__muted">这一页不会发送任何内容：应用不联网，反馈由你自己发给我们。</p>
        </SheetCard>
        <SheetCard id="feedback-device" title="设备信息">
          <pre ref={this._block} class="feedback__facts" aria-label="设备信息">
            {factsText(state.facts)}
          </pre>
          <div class="sheet-card__actions">
            <GradientButton
              class="gradient-button--action feedback__copy"
              title="复制设备信息"
              onTap={() => void this._copy()}
            />
          </div>
          <Reactive>
            {() => (
              <p class="sheet-card__status" role="status">
                {OUTCOME[state.copy.value]}
              </p>
            )}
          </Reactive>
        </SheetCard>
      </>
    );
  }
}
