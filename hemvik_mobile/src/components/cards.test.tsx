// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUrlOpener } from '@hemvik/platform/url_launcher';
import { overlays } from '../core/utils/dialogs';
import { Application } from './application/application';
import { ContentOperation } from './content_operation';
import { ErrorText } from './error_text';
import { InformationField, InformationType } from './information_field';
import { RiskProfile } from './risk_profile';
import { TimeSheetCard } from './time_sheet_card';
import { VacationCard, type VacationCardProps } from './vacation_card/vacation_card';
import { palette, press, renderHosted, tap } from './testing';

/** A colour as the DOM writes it back. */
const cssOf = (css: string) => {
  const el = document.createElement('div');
  el.style.background = css;
  return el.style.background;
};
/**
 * The tests compare these with `style.background` of a rendered badge as exact strings, so the
 * expected colours must take the same route through the DOM. The palette's own spelling of a
 * colour may differ from the one read back.
 */
const warningFill = cssOf(palette.fill.warning.translucent.withOpacity(0.32).css);
const positiveFill = cssOf(palette.fill.positive.translucent.withOpacity(0.32).css);
/**
 * Moves the fake clock inside `act`, so that state updates started by timers are rendered before
 * the next expectation. It works only while fake timers are on.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('InformationField', () => {
  // The stubs below push to these variables, which get new arrays before each test, so no entry
  // carries over from one test to the next.
  let launched: string[];
  let copied: string[];
  beforeEach(() => {
    // Switched on before anything renders, so the long-press timer is created on the fake clock
    // and `advance` can fire it without real waiting.
    vi.useFakeTimers();
    launched = [];
    copied = [];
    setUrlOpener((u) => launched.push(u));
    // `configurable` lets the next `beforeEach` define the property again. Without it the second
    // definition, which brings a new object, would throw.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => void copied.push(t) },
    });
    // The overlay state is shared by the whole module. A snack left by an earlier test would break
    // the check that a short press shows none.
    overlays.reset();
  });
  // The later groups never ask for fake timers, so the real clock has to come back here.
  afterEach(() => vi.useRealTimers());

  // Only the e-mail row expects a launch, with an empty subject and body in the address. The other
  // two types have no tap action, hence the empty lists.
  test.each([
    [InformationType.email, 'ivanov@company.ru', ['mailto:ivanov@company.ru?subject=&body=']],
    [InformationType.phoneNumber, '+7 900 000-00-00', []],
    [InformationType.text, 'Бухгалтерия', []],
  ])('a tap on a %s field launches %j', (type, value, expected) => {
    renderHosted(<InformationField label="Поле" value={value} type={type} />);
    tap(screen.getByTestId('information-field'));
    expect(launched).toEqual(expected);
  });

  test.each([InformationType.phoneNumber, InformationType.email, InformationType.text])(
    'a long press on a %s field copies the value and says "Информация скопирована"',
    async (type) => {
      // Two numbers in one value show that the text is copied whole and not split at the comma.
      renderHosted(<InformationField label="Телефоны" value="+7 900, +7 901" type={type} />);
      press(screen.getByTestId('information-field'), advance);
      // Copying ends in a promise, and the snack appears only in its `then`. The empty
      // asynchronous `act` lets that chain settle, otherwise the checks would run too early.
      await act(async () => {});
      expect(copied).toEqual(['+7 900, +7 901']);
      expect(overlays.state.snack?.text).toBe('Информация скопирована');
      // The long press is not also a tap.
      expect(launched).toEqual([]);
    },
  );

  test('a press released before 500 ms copies nothing', async () => {
    renderHosted(<InformationField label="E-mail" value="a@b.ru" type="text" />);
    // The last argument is the hold time, 300 ms, which stays under the 500 ms limit.
    press(screen.getByTestId('information-field'), advance, 300);
    // Waits here as well, so that a copy started by mistake would have time to show up before the
    // lists are found empty.
    await act(async () => {});
    expect(copied).toEqual([]);
    expect(overlays.state.snack).toBeUndefined();
  });
});

describe('RiskProfile', () => {
  // Text scale 2 widens the chip by 1.3 and not by 2: 63 becomes about 81.9. The expected string
  // repeats the multiplication, so it gets the same floating-point digits as a width computed that
  // way.
  test.each([
    [1, '63px'],
    [2, `${63 * 1.3}px`],
  ])('an empty text at text scale %d is a blank chip %s wide', (textScale, width) => {
    renderHosted(<RiskProfile text="" color={palette.fill.neutral.subtle} />, { textScale });
    expect(screen.getByTestId('risk-profile').style.width).toBe(width);
  });

  test('taps reach onTap only when one is given', () => {
    const onTap = vi.fn();
    renderHosted(
      <RiskProfile text="Уйти на больничный" color={palette.label.accent} onTap={onTap} />,
    );
    tap(screen.getByText('Уйти на больничный'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('cards', () => {
  test('Application without status and responsible shows only title, date and the gap', () => {
    renderHosted(<Application title="Справка 2-НДФЛ" date="01.03.2024" />);
    const card = screen.getByTestId('application');
    // The pattern is anchored at both ends, so any extra text in the card fails the test. Title
    // and date touch because they sit in separate elements with no space between them.
    expect(card).toHaveTextContent(/^Справка 2-НДФЛ01\.03\.2024$/);
    expect(screen.queryByTestId('risk-profile')).toBeNull();
    expect(screen.queryByTestId('information-field')).toBeNull();
  });

  test('Application with status and responsible shows the badge and the field', () => {
    renderHosted(
      <Application
        title="Заявление"
        date="2024-03-01"
        status="В работе"
        statusColor={palette.fill.accent.subtle}
        responsible="Петров П. П."
      />,
    );
    expect(screen.getByTestId('risk-profile')).toHaveTextContent('В работе');
    // Label and value follow each other without a space for the same reason. A plain string
    // matches any part of the content.
    expect(screen.getByTestId('information-field')).toHaveTextContent(
      'Ответственный сотрудникПетров П. П.',
    );
  });

  // The first row covers the fallback: with no colour given the badge takes the warning fill. The
  // second passes a colour that differs from the fallback, so ignoring the prop would fail.
  test.each([
    ['without statusColor', undefined, warningFill],
    ['with statusColor', palette.fill.positive.translucent.withOpacity(0.32), positiveFill],
  ])('TimeSheetCard %s fills its badge with %s', (_, statusColor, fill) => {
    renderHosted(
      <TimeSheetCard title="Табель за март" status="Проведен" statusColor={statusColor} />,
    );
    expect(screen.getByTestId('risk-profile').style.background).toBe(fill);
  });
});

describe('VacationCard', () => {
  // A complete set of required props. Each test spreads it and overrides just what it examines,
  // and the work period is absent unless a test adds it.
  const base: VacationCardProps = {
    type: 'Ежегодный отпуск',
    status: 'Приказ подписан',
    from: '01.07.2024',
    to: '14.07.2024',
    daysCount: 14,
  };

  // Of these statuses only "Приказ подписан" is positive; another text and the empty one fall back
  // to the warning fill. `getByTestId` throws when nothing matches, so the last row also proves
  // that an empty status still has a badge.
  test.each([
    ['Приказ подписан', positiveFill],
    ['На согласовании', warningFill],
    ['', warningFill],
  ])('status "%s" is coloured %s', (status, fill) => {
    renderHosted(<VacationCard {...base} status={status} />);
    expect(screen.getByTestId('risk-profile').style.background).toBe(fill);
  });

  test('shows the dates and the days count as labelled lines', () => {
    renderHosted(<VacationCard {...base} />);
    expect(screen.getByTestId('vacation-from')).toHaveTextContent('Начало: 01.07.2024');
    expect(screen.getByTestId('vacation-to')).toHaveTextContent('Окончание: 14.07.2024');
    expect(screen.getByTestId('vacation-days')).toHaveTextContent('Дней: 14');
  });

  // The heading needs both dates, while a single date still gets its own row. The last column
  // lists the rows in display order.
  test.each([
    ['both', '01.01.2023', '31.12.2023', true, ['Начало: 01.01.2023', 'Окончание: 31.12.2023']],
    ['only the start', '01.01.2023', undefined, false, ['Начало: 01.01.2023']],
    ['only the end', undefined, '31.12.2023', false, ['Окончание: 31.12.2023']],
    ['none', undefined, undefined, false, []],
  ])('work period with %s', (_, periodStart, periodEnd, heading, rows) => {
    renderHosted(<VacationCard {...base} periodStart={periodStart} periodEnd={periodEnd} />);
    expect(screen.queryByText('За период работы') !== null).toBe(heading);
    // A row that is not rendered gives null, which `?.` turns into undefined for the filter to
    // drop. What remains can be compared with the expected list directly.
    const shown = ['vacation-period-start', 'vacation-period-end']
      .map((id) => screen.queryByTestId(id)?.textContent)
      .filter((t) => t !== undefined);
    expect(shown).toEqual(rows);
  });
});

describe('ContentOperation', () => {
  const texts = {
    loadingText: 'Отправка табеля',
    successText: 'Табель отправлен',
    successButtonText: 'Закрыть',
    errorButtonText: 'Повторить',
  };

  // All four combinations of the two props that decide the view. The first row matters most: an
  // error present during loading must not show.
  test.each([
    ['loading ignores the error', true, 'Ошибка сервера', 'loading'],
    ['loading without an error', true, undefined, 'loading'],
    ['done with an error', false, 'Ошибка сервера', 'error'],
    ['done without an error', false, undefined, 'success'],
  ])('%s', (_, isLoading, errorText, shown) => {
    const onSuccessPressed = vi.fn();
    const onErrorPressed = vi.fn();
    renderHosted(
      <ContentOperation
        {...texts}
        isLoading={isLoading}
        errorText={errorText}
        onSuccessPressed={onSuccessPressed}
        onErrorPressed={onErrorPressed}
      />,
    );
    // Queried without throwing, because the loading view is expected to have no button.
    const button = screen.queryByTestId('content-operation-button');
    if (shown === 'loading') {
      expect(screen.getByText('Отправка табеля')).toBeInTheDocument();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByText('Произошла ошибка')).toBeNull();
      expect(button).toBeNull();
      // Loading ends here, as the click below needs a button.
      return;
    }
    // One click serves both results. Each branch then checks both callbacks, so a button wired to
    // the wrong one fails even if its label is right.
    fireEvent.click(button!);
    if (shown === 'error') {
      expect(screen.getByTestId('error-text-heading')).toHaveTextContent('Произошла ошибка');
      expect(screen.getByTestId('error-text-message')).toHaveTextContent('Ошибка сервера');
      expect(button).toHaveTextContent('Повторить');
      expect(onErrorPressed).toHaveBeenCalledTimes(1);
      expect(onSuccessPressed).not.toHaveBeenCalled();
    } else {
      expect(screen.getByText('Табель отправлен')).toBeInTheDocument();
      // The picture has no text to search for, so it is found by the asset path in its attribute.
      expect(document.querySelector('[data-asset="assets/svg/success.svg"]')).not.toBeNull();
      expect(button).toHaveTextContent('Закрыть');
      expect(onSuccessPressed).toHaveBeenCalledTimes(1);
      expect(onErrorPressed).not.toHaveBeenCalled();
    }
  });
});

describe('ErrorText', () => {
  test.each([
    [false, null],
    [true, 'BackendException: Fetched timesheets is null'],
  ])('with showMessage %s shows the heading and the detail %s', (showMessage, detail) => {
    renderHosted(
      <ErrorText
        message="BackendException: Fetched timesheets is null"
        showMessage={showMessage}
      />,
    );
    // Compares the entire text for equality. With `showMessage` false the detail is null and adds
    // nothing, so a message leaking into the block would fail.
    expect(screen.getByTestId('error-text').textContent).toBe(`Произошла ошибка${detail ?? ''}`);
  });
});
