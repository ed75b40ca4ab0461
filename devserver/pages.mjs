// The small HTML pages the app opens in the system browser or encodes in share QR codes.

/** @param {string} text */
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * @param {string} title
 * @param {string[]} paragraphs
 * @returns {string}
 */
function page(title, paragraphs) {
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">'
    + '<meta name="viewport" content="width=device-width, initial-scale=1">'
    + `<title>${escapeHtml(title)}</title>`
    + '<style>body{font-family:serif;max-width:720px;margin:0 auto;padding:16px;line-height:1.7;color:#333}'
    + 'h1{font-size:20px;color:#199645}</style></head><body>'
    + `<h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
}

/** @type {Record<string, string>} */
export const servicePages = {
  '/modules/service/agreement': page('檀书阁用户协议', [
    '欢迎使用檀书阁。檀书阁是一个以中国古典诗词为中心的交流社区，您可以在这里浏览诗词与诗人、发表鉴赏、撰写笔记、摘录佳句。',
    '您在檀书阁发布的鉴赏、笔记、图片等内容应为您本人创作或已获得授权，不得含有违法违规、侵犯他人权益的信息。',
    '请妥善保管您的账号与密码。如发现账号被他人使用，请及时通过“意见反馈”联系我们。',
    '本页面为测试环境的示例文本。',
  ]),
  '/modules/service/privacy': page('檀书阁隐私政策', [
    '我们仅在提供服务所必需的范围内收集您的信息，例如登录所需的邮箱、您主动上传的头像与图片、您的浏览与收藏记录。',
    '浏览历史与搜索记录保存在您的设备上；您可以随时在应用内清除，也可以在“账号与安全”中注销账号，注销后您的数据将被删除。',
    '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '本页面为测试环境的示例文本。',
  ]),
  '/modules/service/kids_privacy': page('檀书阁儿童隐私保护声明', [
    '若您是未满十四周岁的儿童，请在监护人的陪同与同意下使用檀书阁。',
    '我们不会主动收集儿童的个人信息；如监护人发现儿童在未经同意的情况下提供了个人信息，请通过“意见反馈”联系我们删除。',
    '本页面为测试环境的示例文本。',
  ]),
};

/**
 * The web page behind a share QR code: it names what was shared and asks to open it in the app.
 * @param {'poetry' | 'note'} kind
 * @param {string} title the poem's or note's title, "" when unknown
 * @returns {string}
 */
export function linkPage(kind, title) {
  const what = kind === 'poetry' ? '诗词' : '笔记';
  return page(`檀书阁 · 分享的${what}`, [
    title === '' ? `这是一条檀书阁${what}的分享链接。` : `《${title}》`,
    `请在手机上安装并打开檀书阁 App 查看这条${what}。`,
  ]);
}
