import type { ComponentChild, Ref } from "preact";
import type { TextInputModel } from "../../../kit/text_input_model";
import { u } from "../../../theme/units";
import { LetterPaper } from "./letter_paper";
import { MessageInput, type MessageFit } from "./message_input";
import "./editor_letter.css";

interface EditorLetterProps {
  paper: string;
  model: TextInputModel;
  fit: MessageFit;
  /** The size the message was last fitted to, in design units: the one it is drawn at first. */
  size: number;
  panelRef?: Ref<HTMLDivElement>;
  /** A kept card, shown as it was written and not edited. */
  readOnly?: boolean;
}

/**
 * The letter as the editor draws it: the paper with the message in the editor's writing area, at
 * the size fitted to it. The shared picture is measured on it (card_picture.ts).
 */
export function EditorLetter({
  paper,
  model,
  fit,
  size,
  panelRef,
  readOnly,
}: EditorLetterProps): ComponentChild {
  return (
    <LetterPaper paper={paper} class="card-editor__letter" panelRef={panelRef}>
      <MessageInput
        model={model}
        hint={readOnly ? "" : "请输入您的祝福语"}
        class="letter-paper__writing card-editor__input"
        fit={fit}
        readOnly={readOnly}
        // Fitted to the message as it is typed (message_input.tsx).
        style={{ fontSize: u(size) }}
      />
    </LetterPaper>
  );
}
