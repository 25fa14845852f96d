// 我的贺卡 and a kept card's page: not on the first screen, so fetched after the first paint.
export { KeptCardsList } from "./kept_cards_list";
export { KEPT_CARD_ROUTE, KeptCardPage } from "./kept_card_page";
