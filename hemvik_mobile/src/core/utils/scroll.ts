/** What the paging trigger reads of a scroll view; an element satisfies it. */
export interface ScrollPosition {
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly scrollTop: number;
}

export const scrollThresholdPx = 300;

/** Calls `callback` once the view is scrolled to 300 px or less before its end. */
export function checkScrollThresold(
  callback: () => void,
  controller: ScrollPosition | null | undefined,
): void {
  if (!controller) throw new Error('checkScrollThresold: the scroll view is not attached');
  const maxScrollExtent = Math.max(0, controller.scrollHeight - controller.clientHeight);
  if (maxScrollExtent - controller.scrollTop <= scrollThresholdPx) callback();
}
