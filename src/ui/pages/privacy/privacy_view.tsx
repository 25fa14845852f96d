/*
 * Draws the privacy page as a stack of cards and handles the clear-all question in the last one.
 * That card reads `confirming` to swap between the clear button and the question, and a status
 * line below reads `failed`. The flags are changed by PrivacyLogic, while the handlers here also
 * move the focus after each swap.
 */
import { createRef, type ComponentChild } from "preact";
import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { SheetCard, SheetPage } from "../../widgets/sheet_page/sheet_page";
import { PrivacyLogic } from "./privacy_logic";
import { KEPT_VALUES, type PrivacyState } from "./privacy_state";
import "./privacy.css";

export class PrivacyPage extends SheetPage {
  readonly title = "隐私协议";
  readonly logic: PrivacyLogic;
  readonly state: PrivacyState;
  /**
   * This ref and the next are filled only while their side of the swap is on screen, so a reader
   * must allow for null.
   */
  private readonly _clear = createRef<HTMLButtonElement>();
  private readonly _confirm = createRef<HTMLDivElement>();

  constructor() {
    super();
    this.logic = acquire(new PrivacyLogic());
    this.state = this.logic.state;
  }

  /**
   * The focus waits for the next frame because the question is not in the document until its
   * region has redrawn.
   */
  private _ask = (): void => {
    this.logic.askToClear();
    // The question takes the focus, so a screen reader reads it and Tab reaches its two answers.
    requestAnimationFrame(() => this._confirm.current?.focus());
  };

  /**
   * The cancel button that held the focus goes away with the question, so the focus is put back on
   * the clear button; otherwise keyboard users would lose their place.
   */
  private _cancel = (): void => {
    this.logic.cancelClear();
    requestAnimationFrame(() => this._clear.current?.focus());
  };

  /**
   * The list of kept values uses each text as its key, so two values must not share the same
   * wording. The question has tabIndex -1, which lets the script focus it but keeps it out of the
   * Tab order.
   */
  protected content(): ComponentChild {
    const { state, logic } = this;
    // The status paragraph stays in the document with empty text, so a screen reader notices when
    // the failure message is put in. After a failure the clear button is back, and pressing it
    // empties the message again.
    return (
      <>
        <SheetCard id="privacy-kept" title="保存了什么">
          <p>Ostrelle 不需要账号，只保存你在应用里留下的这些：</p>
          <ul class="privacy__kept">
            {Object.values(KEPT_VALUES).map((text) => (
              <li key={text}>{text}</li>
            ))}
          </ul>
        </SheetCard>
        <SheetCard id="privacy-where" title="保存在哪里">
          <p>
            只在这台设备上，在这个浏览器为 Ostrelle
            单独留出的存储里。换一个浏览器或一台设备，看到的是一份新的记录。
          </p>
        </SheetCard>
        <SheetCard id="privacy-sent" title="不会发送什么">
          <p>
            什么都不会离开这台设备。应用没有广告，没有统计，也没有追踪，从不向别的网站发出请求。只有你点“分享”或“导出记录”时，贺卡图片或备份文件才会交给你选的应用。
          </p>
        </SheetCard>
        <SheetCard id="privacy-take" title="带走它">
          <p>在“设置”的“备份与恢复”里导出一份备份文件，换手机或换浏览器时导入它，记录就都回来了。</p>
        </SheetCard>
        <SheetCard id="privacy-delete" title="删除它">
          <p>清除后，上面列出的记录会从这台设备上全部删除，应用回到第一次打开时的样子。</p>
          <Reactive>
            {() =>
              state.confirming.value ? (
                <div
                  ref={this._confirm}
                  class="sheet-card__alert"
                  role="group"
                  aria-labelledby="privacy-confirm"
                  tabIndex={-1}
                >
                  <h3 id="privacy-confirm" class="privacy__question">
                    确定清除全部记录？
                  </h3>
                  <p>清除后无法找回。想留着的话，先去“设置”导出一份备份。</p>
                  <div class="sheet-card__actions">
                    <button
                      type="button"
                      class="sheet-card__outlined privacy__clear"
                      onClick={() => void logic.clearAll()}
                    >
                      确认清除
                    </button>
                    <button type="button" class="sheet-card__outlined" onClick={this._cancel}>
                      取消
                    </button>
                  </div>
                </div>
              ) : (
                <div class="sheet-card__actions">
                  <button
                    ref={this._clear}
                    type="button"
                    class="sheet-card__outlined sheet-card__outlined--danger"
                    onClick={this._ask}
                  >
                    清除全部记录
                  </button>
                </div>
              )
            }
          </Reactive>
          <Reactive>
            {() => (
              <p class="sheet-card__status" role="status">
                {state.failed.value ? "现在没能打开存储，什么都没有清除，请稍后再试。" : ""}
              </p>
            )}
          </Reactive>
        </SheetCard>
      </>
    );
  }
}
