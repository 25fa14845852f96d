import type { ComponentChild } from "preact";
import { versionReplaced } from "../platform/version_replaced";
import "./version_offer.css";

/**
 * Once a new version has replaced the running one on the host, the parts not yet loaded cannot
 * be fetched until a reload. The offer shows only on the home screen, so a reload never takes
 * an open editor, and what is typed in it, away.
 */
export function VersionOffer({ onHome }: { onHome: boolean }): ComponentChild {
  if (!versionReplaced.value || !onHome) return null;
  return (
    <div class="version-offer">
      <button type="button" class="version-offer__button" onClick={() => location.reload()}>
        有新版本，点此刷新
      </button>
    </div>
  );
}
