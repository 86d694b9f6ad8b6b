/*
 * Serves three fixed Chinese text pages: user agreement, privacy policy and community rules. Each
 * key of PAGES is the exact path it is registered under, so a new entry becomes a new route
 * without further code.
 */
import type { Api, Reply } from '../api';

const PAGES: Record<string, { title: string; body: string[] }> = {
  '/web/UserProtocol.html': {
    title: '用户协议',
    body: [
      '欢迎使用青桐集。青桐集是面向在校大学生的校园留言板，你可以在这里发布、浏览和讨论校园生活。',
      '注册即表示你同意：发布的内容真实、友善，不侵犯他人隐私，不发布违法违规信息。',
      '我们会对违反社区规范的内容进行处理，情节严重的将限制账号使用。',
    ],
  },
  '/web/ProvacyProtocol.html': {
    title: '隐私政策',
    body: [
      '我们只收集提供服务所必需的信息：手机号、学校、你主动发布的内容和图片。',
      '你的密码经加密保存，我们不会以明文形式存储或向任何人提供。',
      '你可以随时在“设置”中退出登录，或联系我们删除账号。',
    ],
  },
  '/web/CmsRules.html': {
    title: '社区规范',
    body: [
      '尊重他人，友善交流。',
      '不发布广告、谣言和人身攻击。',
      '表白请勿指名道姓公开他人隐私。',
    ],
  },
};

/**
 * Title and paragraphs go into the markup as they stand, so a "<" or "&" meant as text has to be
 * written as an entity in PAGES.
 */
function page(title: string, body: string[]): Reply {
  const paragraphs = body.map((p) => `<p>${p}</p>`).join('\n');
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:0;padding:16px 20px;color:#333;line-height:1.7}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${paragraphs}</body></html>`,
  };
}

export function web(api: Api): void {
  // The HTML is built anew on each request.
  for (const [path, { title, body }] of Object.entries(PAGES))
    api.get(path, () => page(title, body));
}
