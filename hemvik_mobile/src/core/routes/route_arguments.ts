// The argument records pages push with a route name. A feature adds its own records here.

export interface NewsDetailArguments {
  readonly newsGuid: string;
  readonly scrollToComments: boolean;
  /** Only for the analytics event. */
  readonly title?: string;
}

export interface ProfileArguments {
  /** Absent: the own profile. */
  readonly guid?: string;
}
