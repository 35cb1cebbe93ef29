/*
 * Answers the service links request with a built-in sample tree, or with whatever a test has put
 * in its place. The link helper fills in defaults and draws icons, sampleServiceLinks builds the
 * tree, and registerSupport holds the one behaviour value that the control path replaces and the
 * read path follows.
 */
import type { StandApp } from '../http_app';
import { sendJson } from '../http_app';
import { png } from '../images';

// The support page's service links: groups that open nested pages, pages of the app by route
// name, and outside addresses.

export interface ServiceLinkJson {
  title: string;
  /**
   * Empty for the groups of the sample, a path starting with "/" for internal links, and a full
   * address with its scheme for the others.
   */
  url: string;
  internal: boolean;
  /**
   * Base64 of the PNG bytes alone, without a data URL prefix; null means no icon.
   */
  img64: string | null;
  /**
   * Null marks a plain link, while an array marks a group, even when it is empty.
   */
  nested: ServiceLinkJson[] | null;
}

/** A round icon with a light ring, drawn once per colour. */
function icon(rgb: [number, number, number]): string {
  const size = 88;
  const c = size / 2;
  return png(size, size, (x, y) => {
    // Adding 0.5 measures from the pixel's centre. With c = 44, pixels 43 and 44 lie 0.5 on either
    // side of the middle, so the circle is symmetrical.
    const d = Math.hypot(x - c + 0.5, y - c + 0.5);
    if (d > c) return [255, 255, 255];
    // The outer 8 pixels mix the colour about half and half with white: a channel of 94 becomes
    // 174. The largest result is 254.5, so it stays within a byte.
    if (d > c - 8) return [rgb[0] / 2 + 127, rgb[1] / 2 + 127, rgb[2] / 2 + 127];
    return rgb;
  }).toString('base64');
}

/**
 * A link is external, without icon and not a group unless the options say otherwise.
 */
const link = (
  title: string,
  url: string,
  o: { internal?: boolean; color?: [number, number, number]; nested?: ServiceLinkJson[] } = {},
): ServiceLinkJson => ({
  title,
  url,
  internal: o.internal ?? false,
  img64: o.color ? icon(o.color) : null,
  nested: o.nested ?? null,
});

/**
 * Builds a new tree on each call and draws its icons again, so a caller may change the result
 * without touching later replies.
 */
export function sampleServiceLinks(): ServiceLinkJson[] {
  return [
    link('ИТ-поддержка', '', {
      color: [94, 129, 172],
      nested: [
        link('Сообщить о проблеме', 'https://servicedesk.hemvik.example/portal/1'),
        link('Доступы и учётные записи', '', {
          nested: [
            link('Запросить доступ к системе', 'https://servicedesk.hemvik.example/portal/2'),
            link('Сбросить пароль', 'https://id.hemvik.example/reset'),
          ],
        }),
        link('Написать в поддержку', 'mailto:support@hemvik.example'),
        link('Позвонить на линию поддержки', 'tel:+74950000000'),
      ],
    }),
    link('Отдел кадров', '', {
      color: [163, 190, 140],
      nested: [
        link('Мои заявления', '/request', { internal: true }),
        link('Отпуска', '/vacation', { internal: true }),
        link('Справка с места работы', 'https://hr.hemvik.example/certificates'),
      ],
    }),
    link('Мои задачи', '/tasks', { internal: true, color: [208, 135, 112] }),
    link('Табели учёта времени', '/timesheet', { internal: true, color: [180, 142, 173] }),
    link('Корпоративный портал', 'https://portal.hemvik.example', { color: [235, 203, 139] }),
    link('База знаний', 'https://wiki.hemvik.example', { color: [136, 192, 208] }),
    link('Новые сотрудникам', '', { nested: [] }),
  ];
}

interface Behaviour {
  delayMs: number;
  /** Sent as the reply's "error" beside the links. */
  error: unknown;
  /**
   * Absent means the built-in sample; an empty array is a real value and gives a reply with no
   * links.
   */
  links?: ServiceLinkJson[];
}

export function registerSupport(app: StandApp): void {
  let behaviour: Behaviour = { delayMs: 0, error: null };

  app.get('/Tasks/serviceLinks', async (_req, res) => {
    // The values are read before the wait, so a control request that arrives during a slow reply
    // affects only later ones.
    const { delayMs, error, links } = behaviour;
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    const result = links ?? sampleServiceLinks();
    // The error goes out with status 200 and next to the links, so a client can receive both at
    // once.
    sendJson(res, 200, error === null ? { result } : { error, result });
  });

  // {"delayMs": 800, "error": "text" | any, "links": [...]}; an empty body restores the sample.
  app.post('/__stand/serviceLinks', (req, res) => {
    const o = req.json<Partial<Behaviour> | null>() ?? {};
    // Replaces the whole behaviour, so a field left out returns to its default. The delay is held
    // between 0 and 60000 ms: -5 gives 0, text that is no number gives 0, and 90000 gives 60000.
    // Links that are not an array are ignored in favour of the sample.
    behaviour = {
      delayMs: Math.max(0, Math.min(Number(o.delayMs) || 0, 60_000)),
      error: o.error ?? null,
      links: Array.isArray(o.links) ? o.links : undefined,
    };
    sendJson(res, 200, { ok: true });
  });
}
