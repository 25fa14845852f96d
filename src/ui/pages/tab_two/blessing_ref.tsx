import type { ComponentChild } from "preact";

interface BlessingRefProps {
  text: string;
  onTap: () => void;
}

/** One suggested blessing in the editor's blessing list (tab_two_subpage.css). */
export function BlessingRef({ text, onTap }: BlessingRefProps): ComponentChild {
  return (
    <button type="button" class="blessing-ref" onClick={() => onTap()}>
      {text}
    </button>
  );
}
