import type { ComponentChild } from "preact";
import { render } from "preact";
import { currentHistoryMark, HISTORY_MARK, HOST_PAGE } from "../../platform/history_mark";
import "./browser_host.css";

export type BrowserHostPageId = "policy" | "agreement" | "feedback" | "settings";

interface DevHostPage {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

const PAGES: Readonly<Record<BrowserHostPageId, DevHostPage>> = {
  policy: {
    title: "隐私协议",
    paragraphs: [
      "Ostrelle 不收集任何个人信息，也不需要注册或登录。",
      "你的四项习惯打卡次数和选定的好运日只保存在本设备上，应用不会把它们或任何其他数据发送到任何地方。",
      "应用没有广告，也没有第三方统计或追踪。",
      "清除应用数据或卸载应用，这些记录便随之删除。",
    ],
  },
  agreement: {
    title: "用户协议",
    paragraphs: [
      "Ostrelle 是一款供个人娱乐的好运小应用，免费使用，无需账号。",
      "好运秘籍、好运贺卡和好运倒计时只为图个好心情，不构成任何建议或承诺。",
      "“发送”贺卡只会在屏幕上显示确认，贺卡不会被保存，也不会真的发送给任何人。",
      "你的记录只保存在本设备上，由你自己掌管。",
    ],
  },
  feedback: {
    title: "意见反馈",
    paragraphs: [
      "这是意见反馈页。在正式的宿主应用中，你可以在这里告诉我们你的想法和遇到的问题。",
      "当前运行的是开发宿主：这里不收集也不发送任何内容。",
    ],
  },
  settings: {
    title: "设置",
    paragraphs: [
      "这是设置页。在正式的宿主应用中，这里是宿主应用自己的设置。",
      `当前运行的是开发宿主，没有可以更改的设置。应用版本：${__APP_VERSION__}。`,
    ],
  },
};

const TITLE_ID = "dev-host-title";

function DevHostScreen({ page, onClose }: { page: DevHostPage; onClose: () => void }): ComponentChild {
  return (
    <div class="dev-host" role="dialog" aria-modal="true" aria-labelledby={TITLE_ID}>
      <header class="dev-host__bar">
        <button type="button" class="dev-host__close" aria-label="关闭" onClick={onClose}>
          <svg
            width="24"
            height="24"
            viewBox="0 0 24 24"
            aria-hidden="true"
            focusable="false"
            fill="currentColor"
          >
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
        <h1 id={TITLE_ID} class="dev-host__title">
          {page.title}
        </h1>
      </header>
      <div class="dev-host__body">
        {page.paragraphs.map((text, i) => (
          <p key={i}>{text}</p>
        ))}
      </div>
      <p class="dev-host__note">开发宿主</p>
    </div>
  );
}

interface Open {
  readonly root: HTMLElement;
  readonly returnFocus: Element | null;
  /** What this page made inert, and only that, is given back on close. */
  readonly inerted: readonly HTMLElement[];
}

let open: Open | null = null;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape" || !open) return;
  event.preventDefault();
  event.stopPropagation();
  closeDevHostPage();
}

// A host page has a history entry of its own, so the browser's back closes it as the system back
// closes a native host's screen; going forward onto it once it is closed steps back again.
function onHistory(): void {
  const onHostEntry = currentHistoryMark() === HOST_PAGE;
  if (open && !onHostEntry) close(false);
  else if (!open && onHostEntry) history.back();
}
if (typeof window !== "undefined") window.addEventListener("popstate", onHistory);

/**
 * Shows the host's page `id` over the app, as a native host shows its own screen over the WebView.
 * The browser's back closes it.
 */
export function showBrowserHostPage(id: BrowserHostPageId): void {
  if (!open) {
    const returnFocus = document.activeElement;
    const inerted: HTMLElement[] = [];
    for (const child of Array.from(document.body.children)) {
      if (child instanceof HTMLElement && !child.inert) {
        child.inert = true;
        inerted.push(child);
      }
    }
    const root = document.createElement("div");
    root.className = "dev-host-root";
    document.body.appendChild(root);
    open = { root, returnFocus, inerted };
    window.addEventListener("keydown", onKeyDown, true);
    history.pushState({ [HISTORY_MARK]: HOST_PAGE }, "");
  }
  render(<DevHostScreen page={PAGES[id]} onClose={closeDevHostPage} />, open.root);
  open.root.querySelector<HTMLElement>(".dev-host__close")?.focus();
}

/** Closes the page, if one is open, and gives focus back to where it was. */
export function closeDevHostPage(): void {
  close(true);
}

function close(stepBack: boolean): void {
  if (!open) return;
  const { root, returnFocus, inerted } = open;
  open = null;
  window.removeEventListener("keydown", onKeyDown, true);
  render(null, root);
  root.remove();
  for (const el of inerted) el.inert = false;
  if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus();
  if (stepBack && currentHistoryMark() === HOST_PAGE) history.back();
}
