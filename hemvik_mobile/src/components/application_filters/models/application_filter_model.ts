/** One filter chip over the user's issues: its title and the id sent to the page. */
export interface ApplicationFilterModel {
  readonly title: string;
  readonly id: number;
}

export const applicationFilterModelEquals = (
  a: ApplicationFilterModel,
  b: ApplicationFilterModel,
) => a.title === b.title && a.id === b.id;
