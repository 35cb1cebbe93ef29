// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { Employee } from '../core/domain/models/employee';
import { PreviewProfileSection } from '../core/widgets/preview_profile_section';
import { PreviewProfile } from './preview_profile/preview_profile';
import { ProfileUser } from './profile_user/profile_user';
import { renderHosted, tap } from './testing';

/**
 * The tests check which picture source is chosen, so what matters is that bytes are present, not
 * what they depict.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Fills each optional field that makes a row in the card; the picture fields are left out and have
 * their own tests below.
 */
const full: Employee = {
  userGUID: 'u-1',
  fullName: 'Иванова Мария Петровна',
  position: 'Бухгалтер',
  department: 'Финансовый отдел',
  manager: 'Петров Пётр',
  phones: ['+7 900 000-00-01', '+7 900 000-00-02'],
  whatsapp: '+7 900 000-00-03',
  email: 'ivanova@company.ru',
};

/**
 * Reduces each row to [label, value, type]. The queryAll form returns an empty list when there are
 * no rows, where getAll would throw, and the name-only test relies on that.
 */
const fields = () =>
  screen
    .queryAllByTestId('information-field')
    .map((f) => [
      f.firstElementChild!.textContent,
      f.querySelector('[data-testid="information-field-value"]')!.textContent,
      f.getAttribute('data-type'),
    ]);
/**
 * Reads the spacer heights from data-gap in document order. The child selector is enough even for
 * spacers written inside fragments, because fragments add no element of their own.
 */
const gaps = () =>
  [...document.querySelectorAll('[data-testid="profile-user"] > [data-gap]')].map((g) =>
    Number(g.getAttribute('data-gap')),
  );

describe('ProfileUser', () => {
  // The title and the badge are switched on as well, so the test shows that isLoaded overrides
  // them and the filled employee.
  test('not loaded shows only the skeleton, whatever the employee holds', () => {
    renderHosted(<ProfileUser employee={full} isLoaded={false} showContactsTitle showStatus />);
    expect(screen.getByTestId('unloaded-profile-user')).toBeInTheDocument();
    expect(screen.queryByText(full.fullName)).toBeNull();
    expect(screen.queryByTestId('information-field')).toBeNull();
  });

  test('every present field makes its row, in order, with its type', () => {
    renderHosted(<ProfileUser employee={full} isLoaded showContactsTitle showStatus={false} />);
    expect(screen.getByTestId('contacts-title')).toHaveTextContent('Контактные данные');
    expect(fields()).toEqual([
      ['Должность', 'Бухгалтер', 'text'],
      ['Подразделение', 'Финансовый отдел', 'text'],
      ['Руководитель', 'Петров Пётр', 'text'],
      ['Телефоны', '+7 900 000-00-01, +7 900 000-00-02', 'phoneNumber'],
      ['Whats app', '+7 900 000-00-03', 'text'],
      ['E-mail', 'ivanova@company.ru', 'email'],
    ]);
  });

  test('an employee with only a name has the header, a 16 px gap, three 8 px gaps and no rows', () => {
    renderHosted(
      <ProfileUser
        employee={{ userGUID: 'u', fullName: 'Пётр' }}
        isLoaded
        showContactsTitle={false}
      />,
    );
    expect(fields()).toEqual([]);
    // The 16 follows the header; the 8s stand before the department, before the phones and after
    // the phones. A manager and a WhatsApp number would each add another 8, giving 16 and five 8s.
    expect(gaps()).toEqual([16, 8, 8, 8]);
  });

  test('empty values still make their rows', () => {
    // Rows depend on a field being defined, not on it being truthy. The empty phones array joins
    // to an empty string and still makes its row, while the omitted department, manager and
    // whatsapp make none.
    const employee: Employee = {
      userGUID: 'u',
      fullName: 'Пётр',
      phones: [],
      position: '',
      email: '',
    };
    renderHosted(<ProfileUser employee={employee} isLoaded showContactsTitle={false} />);
    expect(fields()).toEqual([
      ['Должность', '', 'text'],
      ['Телефоны', '', 'phoneNumber'],
      ['E-mail', '', 'email'],
    ]);
  });

  const employee: Employee = { userGUID: 'u', fullName: 'Мария' };
  // The rows pin the precedence of the states: an error beats everything, even with showStatus
  // absent, then showStatus decides whether there is anything to show, and loading beats the text.
  test.each([
    ['error with the badge off', { statusError: 'boom' }, 'error'],
    [
      'error and loading',
      { showStatus: true, statusIsLoading: true, statusError: 'boom' },
      'error',
    ],
    ['loading', { showStatus: true, statusIsLoading: true, statusText: 'x' }, 'spinner'],
    ['badge', { showStatus: true, statusText: 'Уйти на больничный' }, 'badge'],
    ['badge off', { showStatus: false, statusText: 'Уйти на больничный' }, 'nothing'],
  ])('status: %s shows the %s', (_, status, shown) => {
    renderHosted(
      <ProfileUser employee={employee} isLoaded showContactsTitle={false} {...status} />,
    );
    const header = screen.getByTestId('main-information');
    // All three markers are checked in every case, so two states shown at once would fail, and
    // 'nothing' requires all of them to be absent.
    expect(header.querySelector('[data-testid="error-text"]') !== null).toBe(shown === 'error');
    expect(header.querySelector('[role="progressbar"]') !== null).toBe(shown === 'spinner');
    expect(header.querySelector('[data-testid="risk-profile"]') !== null).toBe(shown === 'badge');
    // The name and the error text meet without a space because textContent joins neighbouring
    // elements directly.
    if (shown === 'error') expect(header).toHaveTextContent('МарияПроизошла ошибка');
  });

  test('a tap on the badge calls onStatusTap', () => {
    const onStatusTap = vi.fn();
    renderHosted(
      <ProfileUser
        employee={employee}
        isLoaded
        showContactsTitle={false}
        showStatus
        statusText="Вернуться с больничного"
        onStatusTap={onStatusTap}
      />,
    );
    // The events are fired on the caption and bubble up to the badge element, which holds the
    // gesture handlers.
    tap(screen.getByText('Вернуться с больничного'));
    expect(onStatusTap).toHaveBeenCalledTimes(1);
  });
});

describe('avatar choice', () => {
  // Maps each address to the src expected for a 48 px avatar. The size joins an existing query
  // with & or starts one with ?, and goes before any fragment. The signed case keeps a%2Fb+c
  // exactly as written; parsing and re-encoding the query could change it and break the signature.
  const sized: Record<string, string> = {
    'https://cdn.example/p.png?x=1': 'https://cdn.example/p.png?x=1&w=48&h=48',
    'https://cdn.example/p.png?sig=a%2Fb+c': 'https://cdn.example/p.png?sig=a%2Fb+c&w=48&h=48',
    'https://cdn.example/p.png#top': 'https://cdn.example/p.png?w=48&h=48#top',
  };
  // The columns are the case name, the bytes, the address and the expected data-avatar value.
  // Bytes win over an address, and an empty address counts as none, so it gives the default
  // picture.
  test.each([
    ['bytes and an address', bytes, 'https://cdn.example/p.png?x=1', 'bytes'],
    ['bytes only', bytes, undefined, 'bytes'],
    ['an address only', undefined, 'https://cdn.example/p.png?x=1', 'network'],
    [
      'an address with a signed query',
      undefined,
      'https://cdn.example/p.png?sig=a%2Fb+c',
      'network',
    ],
    ['an address without a query', undefined, 'https://cdn.example/p.png#top', 'network'],
    ['an empty address', undefined, '', 'default'],
    ['nothing', undefined, undefined, 'default'],
  ])('%s shows the %s picture', (_, photoBytes, photoUrl, kind) => {
    // The same source goes to both components under different names, imgBytes on the employee and
    // photoBytes on the tile, to show that they choose alike.
    const employee: Employee = { userGUID: 'u', fullName: 'Мария', photoUrl, imgBytes: photoBytes };
    renderHosted(
      <>
        <ProfileUser employee={employee} isLoaded showContactsTitle={false} />
        <PreviewProfile
          name="Мария"
          photoUrl={photoUrl}
          photoBytes={photoBytes}
          showBadge={false}
          isLoading={false}
        />
      </>,
    );
    const avatars = screen.getAllByTestId('avatar');
    // Without this count the loop below could pass having checked only one of the two components.
    expect(avatars).toHaveLength(2);
    for (const a of avatars) {
      expect(a.querySelector('[data-avatar]')!.getAttribute('data-avatar')).toBe(kind);
      // No network request when the bytes are there: no image with the address at all.
      const network = a.querySelector('img[data-avatar="network"]');
      // Its own query stays as written; the size follows it.
      if (kind === 'network') expect(network).toHaveAttribute('src', sized[photoUrl!]);
      else expect(network).toBeNull();
    }
  });

  test('a network avatar that fails to load becomes a grey circle', () => {
    renderHosted(
      <PreviewProfile
        name="Мария"
        photoUrl="https://cdn.example/gone.png"
        showBadge={false}
        isLoading={false}
      />,
    );
    // jsdom does not fetch images by default, so the failure has to be fired by hand.
    fireEvent.error(screen.getByTestId('avatar').querySelector('img')!);
    // Looks the picture up again, since the failed state may be drawn by a different element than
    // the img.
    expect(screen.getByTestId('avatar').querySelector('[data-avatar]')).toHaveAttribute(
      'data-avatar',
      'failed',
    );
  });
});

describe('PreviewProfile and its section', () => {
  test('a loading tile is the placeholder; a loaded one calls onTap and shows the badge when asked', () => {
    const onTap = vi.fn();
    const { rerenderHosted } = renderHosted(
      <PreviewProfile name="Мария" showBadge isLoading onTap={onTap} />,
    );
    expect(screen.getByTestId('preview-profile-loading')).toBeInTheDocument();
    expect(screen.queryByText('Мария')).toBeNull();
    // Rerenders the same tile from loading to loaded, which also exercises the gesture hook across
    // the switch.
    rerenderHosted(<PreviewProfile name="Мария" showBadge isLoading={false} onTap={onTap} />);
    expect(screen.getByTestId('preview-profile-badge')).toBeInTheDocument();
    tap(screen.getByTestId('preview-profile'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerenderHosted(<PreviewProfile name="Мария" showBadge={false} isLoading={false} />);
    expect(screen.queryByTestId('preview-profile-badge')).toBeNull();
  });

  // A minimal list renderer: the joined text shows which users the section passed on and in what
  // order.
  const strip = (users: readonly string[]) => <div data-testid="strip">{users.join(',')}</div>;
  // Loading hides users that are already there, and users hide an error, so the error text appears
  // only when there is nobody to show. An absent users list without an error leaves the section
  // empty.
  test.each([
    ['loading', { isLoading: true, users: ['a'] }, 'placeholders'],
    ['an error without users', { isLoading: false, errorText: 'boom', users: [] }, 'error'],
    ['no users and no error', { isLoading: false }, 'nothing'],
    ['users despite an error', { isLoading: false, errorText: 'boom', users: ['a', 'b'] }, 'strip'],
  ])('with %s shows %s', (_, props, shown) => {
    const { container } = renderHosted(
      <PreviewProfileSection<string> {...props} usersList={strip} />,
    );
    expect(screen.queryAllByTestId('preview-profile-loading')).toHaveLength(
      shown === 'placeholders' ? 5 : 0,
    );
    expect(screen.queryByText('Произошла ошибка') !== null).toBe(shown === 'error');
    // A missing strip gives undefined through the optional chain, so this one line covers both
    // presence and content.
    expect(screen.queryByTestId('strip')?.textContent).toBe(shown === 'strip' ? 'a,b' : undefined);
    if (shown === 'nothing') expect(container.textContent).toBe('');
  });
});
