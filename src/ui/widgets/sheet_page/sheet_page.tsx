import type { ComponentChild } from "preact";
import { View } from "../../../kit/view";
import { AppBar } from "../../../toolkit/app_bar";
import { Icons } from "../../../toolkit/icons";
import { appNavigator } from "../../../toolkit/navigator";
import "./sheet_page.css";

/** A pushed page with a back control, a title and a column of cards. */
export abstract class SheetPage extends View {
  abstract readonly title: string;

  /** Pops this page only while it is on top, so a double tap leaves once. */
  protected back = (): void => {
    const own = appNavigator.stack.peek().find((e) => e.view === this);
    if (own) appNavigator.pop(own);
  };

  protected abstract content(): ComponentChild;

  build() {
    return (
      <div class="sheet-page">
        <AppBar
          leading={
            <button type="button" class="app-bar__icon-button" aria-label="返回" onClick={this.back}>
              {Icons.arrowBack()}
            </button>
          }
          title={
            <h1 id="sheet-page-title" class="sheet-page__title">
              {this.title}
            </h1>
          }
        />
        {/* Focusable, so a keyboard scrolls a page that holds no control, such as the agreement. */}
        <main class="sheet-page__body" tabIndex={0} aria-labelledby="sheet-page-title">
          {this.content()}
        </main>
      </div>
    );
  }
}

/** One card of a sheet page, named by its heading. */
export function SheetCard(props: { id: string; title: string; children: ComponentChild }): ComponentChild {
  return (
    <section class="sheet-card" aria-labelledby={props.id}>
      <h2 id={props.id} class="sheet-card__heading">
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}
