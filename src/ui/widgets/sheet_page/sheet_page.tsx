import type { ComponentChild } from "preact";
import { View } from "../../../kit/view";
import { AppBar } from "../../../toolkit/app_bar";
import { PageIcons } from "../../../toolkit/page_icons";
import { appNavigator } from "../../../toolkit/navigator";
import "virtual:theme-habit-history.css";
import "./sheet_page.css";

/**
 * A pushed page with a back control, a title and a column of cards: the pages of 我的 and a
 * habit's history.
 */
export abstract class SheetPage extends View {
  abstract readonly title: ComponentChild;
  /** A class of the page's own beside the frame's, for the look of its content. */
  protected readonly pageClass: string | null = null;
  /**
   * Whether the column takes the focus itself, so a keyboard scrolls a page that may hold no
   * control, such as the agreement.
   */
  protected readonly focusableBody: boolean = true;

  /** Pops this page only while it is on top, so a double tap leaves once. */
  protected back = (): void => {
    const own = appNavigator.stack.peek().find((e) => e.view === this);
    if (own) appNavigator.pop(own);
  };

  protected abstract content(): ComponentChild;

  build() {
    return (
      <div class={this.pageClass ? `sheet-page ${this.pageClass}` : "sheet-page"}>
        <AppBar
          leading={
            <button type="button" class="app-bar__icon-button" aria-label="返回" onClick={this.back}>
              {PageIcons.arrowBack()}
            </button>
          }
          title={
            <h1 id="sheet-page-title" class="sheet-page__title">
              {this.title}
            </h1>
          }
        />
        <main
          class="sheet-page__body"
          tabIndex={this.focusableBody ? 0 : undefined}
          aria-labelledby={this.focusableBody ? "sheet-page-title" : undefined}
        >
          {this.content()}
        </main>
      </div>
    );
  }
}

/** One card of a sheet page, named by its heading. */
export function SheetCard(props: { id: string; title: string; children: ComponentChild }): ComponentChild {
  return (
    <section class="sheet-panel sheet-card" aria-labelledby={props.id}>
      <h2 id={props.id} class="sheet-card__heading">
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}
