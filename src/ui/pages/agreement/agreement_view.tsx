/*
 * Shows the agreement as one card per section, in the order of the array. The text is constant, so
 * `content` reads no state and the acquired controller is not kept in a field.
 */
import type { ComponentChild } from "preact";
import { acquire } from "../../../kit/registry";
import { SheetCard, SheetPage } from "../../widgets/sheet_page/sheet_page";
import { AgreementLogic } from "./agreement_logic";
import { AGREEMENT } from "./agreement_state";

export class AgreementPage extends SheetPage {
  readonly title = "用户协议";

  constructor() {
    super();
    acquire(new AgreementLogic());
  }

  protected content(): ComponentChild {
    return AGREEMENT.map((section) => (
      <SheetCard key={section.id} id={section.id} title={section.title}>
        <p>{section.text}</p>
      </SheetCard>
    ));
  }
}
