// The shell's boot script: run as a classic script right after the shell's markup in index.html
// (production builds), before the first paint. The build writes this function's own text into
// the script file, so it must stay self-contained: no imports, no outside names.

export interface FirstScreenBootKeys {
  /** The shell's element. */
  readonly shellId: string;
  /** The theme variant's mirror ("light", "dark", "system"). */
  readonly themeKey: string;
  /** The login component's hint of what its saved state shows first. */
  readonly hintKey: string;
}

/**
 * Shows the shell (the guest login page in the chosen brightness) only where the saved state is
 * known to start there; otherwise removes it and the app's own start screens show, as without a
 * shell. Keeps a field's "typed into" look, which the markup cannot follow by itself.
 */
export function bootFirstScreen(keys: FirstScreenBootKeys): void {
  const shell = document.getElementById(keys.shellId);
  if (!shell) return;
  let theme: string | null = null;
  let hint: string | null = null;
  try {
    theme = localStorage.getItem(keys.themeKey);
    hint = localStorage.getItem(keys.hintKey);
  } catch {
    // no storage: nothing known
  }
  if (hint !== 'login') {
    shell.remove();
    return;
  }
  const dark =
    theme === 'dark' ||
    (theme !== 'light' && window.matchMedia('(prefers-color-scheme: dark)').matches);
  const shown = dark ? 'dark' : 'light';
  for (const copy of Array.from(shell.children)) {
    if (copy.getAttribute('data-brightness') !== shown) copy.remove();
  }
  shell.addEventListener('input', (e) => {
    const input = e.target;
    if (!(input instanceof HTMLInputElement)) return;
    input.closest('[data-hk="text-input"]')?.toggleAttribute('data-filled', input.value !== '');
  });
  shell.hidden = false;
}
