import { useEffect, useState } from 'react';
import { TextController } from '@hemvik/ui_kit';

/** A controller that lives as long as the page state and is disposed with it. */
export function useTextController(): TextController {
  const [controller, setController] = useState(() => new TextController());
  useEffect(() => {
    // StrictMode mounts twice: a disposed controller is replaced.
    if (controller.isDisposed) setController(new TextController());
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
