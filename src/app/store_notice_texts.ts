/** Shown for as long as the store refuses what is done now. */
export const NOT_KEPT_NOW =
  "这台设备的存储空间不够，现在的改动没有保存，关闭应用后会丢失。腾出一些空间后，下一次改动会把它们一起保存。";
/** Said once, when everything refused before has been stored. */
export const KEPT_AGAIN = "存储已恢复，所有改动都保存好了。";
