import { escapeHtml, page } from './html';

export const WRONG_CREDENTIALS = 'Adresse e-mail ou mot de passe incorrect.';

export interface LoginPageOptions {
  /** Where the form posts to. */
  action: string;
  /** The address typed before, kept in its field after a failed attempt. */
  email?: string;
  /** "Rester connecté" ticked before, kept so after a failed attempt. */
  keep?: boolean;
  error?: string;
}

export function loginPage({ action, email = '', keep = false, error }: LoginPageOptions): string {
  const alert = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    'Connexion',
    `<h1>Connexion</h1>
${alert}
<form method="post" action="${escapeHtml(action)}">
<label for="email">Adresse e-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required autofocus value="${escapeHtml(email)}">
<label for="password">Mot de passe</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<label class="check"><input name="keep" type="checkbox" value="1"${keep ? ' checked' : ''}>Rester connecté</label>
<button type="submit">Se connecter</button>
</form>`,
  );
}
