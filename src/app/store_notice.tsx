import { signal } from "@preact/signals-core";
import type { ComponentChild } from "preact";
import { openPreferences, type PreferencesStore } from "../platform/preferences";
import { showSnackBar } from "../toolkit/show_snack_bar";
import { KEPT_AGAIN, NOT_KEPT_NOW } from "./store_notice_texts";
import "./store_notice.css";

const kept = signal(true);
let followed: PreferencesStore | null = null;

function follow(): void {
  openPreferences().then(
    (store) => {
      if (followed === store) return;
      // Fetched on a refusal: a store that is whole again by now has kept everything since.
      if (!followed && store.keeping) showSnackBar(KEPT_AGAIN);
      followed = store;
      kept.value = store.keeping;
      store.watchKeeping(() => {
        if (followed !== store) return;
        kept.value = store.keeping;
        if (store.keeping) showSnackBar(KEPT_AGAIN);
      });
    },
    () => undefined,
  );
}

/**
 * Says, over every screen and for as long as it lasts, that the store refuses what is done now,
 * so that no figure on screen passes for kept when it is not; and says once when all of it is.
 */
export function StoreNotice(): ComponentChild {
  follow();
  return kept.value ? null : (
    <p class="store-notice__text" role="alert">
      {NOT_KEPT_NOW}
    </p>
  );
}
