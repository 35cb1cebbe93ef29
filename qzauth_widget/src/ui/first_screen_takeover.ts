import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { FocusNode, TextController } from '@hemvik/ui_kit';
import {
  dismissFirstScreen,
  readFirstScreen,
  type FirstScreenInput,
  type TypedText,
} from '../first_screen';

/**
 * Where the guest page takes its first texts and focus from: the shell in index.html; the
 * build's render of the shell gives fixed ones (its focused and filled looks).
 */
export const FirstScreenSource = createContext<() => FirstScreenInput | undefined>(() =>
  readFirstScreen(),
);

export interface GuestFields {
  readonly login: TextController;
  readonly password: TextController;
  readonly loginFocus: FocusNode;
  readonly passwordFocus: FocusNode;
}

function controller(typed: TypedText | undefined): TextController {
  const c = new TextController();
  if (typed) c.value = { text: typed.text, selection: { start: typed.start, end: typed.end } };
  return c;
}

function focusNode(focused: boolean): FocusNode {
  const node = new FocusNode();
  // Drawn focused from the first frame, so that nothing animates at the takeover.
  if (focused) node.setFocused(true);
  return node;
}

function fields(input: FirstScreenInput | undefined): GuestFields {
  return {
    login: controller(input?.login),
    password: controller(input?.password),
    loginFocus: focusNode(input?.focused === 'login'),
    passwordFocus: focusNode(input?.focused === 'password'),
  };
}

/**
 * The guest page's controllers, starting from what was typed into the shell; once the page is
 * in the document (before it is painted) the focus and caret move over and the shell goes.
 */
export function useGuestFields(): GuestFields {
  const read = useContext(FirstScreenSource);
  const [state, setState] = useState(() => {
    const input = read();
    return { input, fields: fields(input) };
  });

  useLayoutEffect(() => {
    const { input, fields: f } = state;
    const focused = input?.focused;
    if (focused) {
      (focused === 'login' ? f.loginFocus : f.passwordFocus).requestFocus();
      const typed = input[focused];
      const active = document.activeElement;
      if (active instanceof HTMLInputElement && active.value === typed.text)
        active.setSelectionRange(typed.start, typed.end);
    }
    dismissFirstScreen();
  }, [state]);

  useEffect(() => {
    const f = state.fields;
    // StrictMode mounts twice: disposed controllers are replaced, with their texts.
    if (f.login.isDisposed) {
      const kept = (c: TextController): TypedText => ({
        text: c.text,
        start: c.value.selection.start,
        end: c.value.selection.end,
      });
      setState({
        input: undefined,
        fields: fields({ login: kept(f.login), password: kept(f.password) }),
      });
    }
    return () => {
      f.login.dispose();
      f.password.dispose();
      f.loginFocus.dispose();
      f.passwordFocus.dispose();
    };
  }, [state]);

  return state.fields;
}
