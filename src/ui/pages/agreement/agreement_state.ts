/** The agreement, section by section: what the app is, what it is not, and who holds the records. */
export const AGREEMENT: readonly { readonly id: string; readonly title: string; readonly text: string }[] = [
  {
    id: "agreement-what",
    title: "这是什么",
    text: "Ostrelle 是一个供你自己用的好运小应用：好运秘籍、四个好习惯的打卡、好运贺卡和幸运日倒计时。免费使用，不需要账号。",
  },
  {
    id: "agreement-luck",
    title: "好运只为好心情",
    text: "幸运语录、贺卡和倒计时只为图个好心情，不是任何建议或承诺。好习惯的打卡是你给自己的记录，请按自己的身体和节奏来。",
  },
  {
    id: "agreement-cards",
    title: "贺卡",
    text: "贺卡写好后，“发送”只在屏幕上告诉你已送出，不会真的发给任何人；点“分享”时，贺卡图片交给你选的应用，由你决定发给谁。",
  },
  {
    id: "agreement-records",
    title: "你的记录",
    text: "记录只保存在这台设备上，由你自己掌管：可以随时导出、导入或全部清除。清除浏览器数据也会把它们一起删掉，所以重要的记录请先备份。",
  },
];
