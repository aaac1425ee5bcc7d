/** The agreement pages that the app opens in its web view. */
function page(title: string, paragraphs: readonly string[]): string {
  // Each text lands between the tags unescaped, so a literal < or & in it has to be written as an
  // entity.
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 sans-serif;color:#333;margin:16px}h1{font-size:18px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

/**
 * Each page is built once, when the module loads, and the same finished string is then found under
 * its path.
 */
export const STATIC_PAGES: Readonly<Record<string, string>> = {
  '/ecg/service': page('用户协议', [
    '本协议是您与本应用之间关于使用心电卡及相关服务的约定。',
    '本应用提供的检测结果仅供健康参考，不能替代医生的诊断。',
    '请妥善保管您的账号，因账号保管不当造成的损失由您自行承担。',
  ]),
  '/ecg/privacy': page('隐私条款', [
    '我们重视您的隐私。为提供检测与报告服务，我们会收集您的手机号、基本身体信息和心电数据。',
    '您的数据仅用于为您生成报告与统计，不会出售给任何第三方。',
    '您可以随时在“我的”中修改个人信息或注销账号。',
  ]),
};
