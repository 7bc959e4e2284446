import { createHash } from 'node:crypto';

import { type Context } from 'koa';

import { STYLE } from './html';
import { NATIVE_REDIRECT } from './provider';

/**
 * Headers of every answer. The pages draw their one inline style sheet and run no script; the
 * login form posts here and is sent on to the app's redirect addresses. No opener policy: it
 * would cut the web app's login popup off from its window.
 */
export function securityHeaders(appOrigin: string) {
  const style = createHash('sha256').update(STYLE).digest('base64');
  const nativeScheme = new URL(NATIVE_REDIRECT).protocol;
  const policy = [
    "default-src 'none'",
    `style-src 'sha256-${style}'`,
    "script-src 'none'",
    "img-src 'self'",
    `form-action 'self' ${appOrigin} ${nativeScheme}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');

  return async (ctx: Context, next: () => Promise<unknown>) => {
    ctx.set('Content-Security-Policy', policy);
    ctx.set('X-Frame-Options', 'DENY');
    ctx.set('X-Content-Type-Options', 'nosniff');
    await next();
    // The provider's auto-submitted form pages add their script's hash, which 'none' would void.
    const sent = ctx.response.get('Content-Security-Policy');
    if (sent.includes("script-src 'none' 'sha256-")) {
      ctx.set('Content-Security-Policy', sent.replace("script-src 'none' ", 'script-src '));
    }
  };
}
