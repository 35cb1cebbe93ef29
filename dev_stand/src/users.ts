// Demo users of the stand. The passwords are demo data printed by `npm start` and the README;
// STAND_DEMO_PASSWORD overrides them all (for a shared demo machine).
export type SecondFactor = 'none' | 'totp' | 'sms';

export interface DemoUser {
  login: string;
  password: string;
  secondFactor: SecondFactor;
  /** Base32 TOTP secret for 'totp' users. */
  totpSecret?: string;
  /** Where 'sms' users get their code (the stand prints it to its log instead). */
  phone?: string;
  /** Person id in the people directory. */
  employeeId: string;
  email: string;
  fullName: string;
  /** Access levels per area (0 forbidden .. 3 admin); keys as the back end sends them. */
  permissions: Record<string, number>;
}

const override = process.env.STAND_DEMO_PASSWORD;
const pw = (p: string) => override ?? p;

const all = (level: number) => ({
  docsPermission: level,
  newsPermission: level,
  personsPermission: level,
  requestPermission: level,
  searchPermission: level,
  timeSheetPermission: level,
  vacationsPermission: level,
});

export const demoUsers: DemoUser[] = [
  {
    login: 'ivanov',
    password: pw('demo1234'),
    secondFactor: 'none',
    employeeId: '00000000-0000-4000-8000-000000000001',
    email: 'ivanov@hemvik.example',
    fullName: 'Иванов Иван Иванович',
    permissions: all(2),
  },
  {
    login: 'petrova',
    password: pw('demo1234'),
    secondFactor: 'totp',
    totpSecret: 'JBSWY3DPEHPK3PXP',
    employeeId: '00000000-0000-4000-8000-000000000002',
    email: 'petrova@hemvik.example',
    fullName: 'Петрова Анна Сергеевна',
    permissions: all(3),
  },
  {
    login: 'sidorov',
    password: pw('demo1234'),
    secondFactor: 'sms',
    phone: '+7 900 000-00-03',
    employeeId: '00000000-0000-4000-8000-000000000003',
    email: 'sidorov@hemvik.example',
    fullName: 'Сидоров Пётр Алексеевич',
    // A reader: no timesheets, requests or vacations.
    permissions: {
      ...all(1),
      timeSheetPermission: 0,
      requestPermission: 0,
      vacationsPermission: 0,
      docsPermission: 0,
    },
  },
  {
    login: 'smirnova',
    password: pw('demo1234'),
    secondFactor: 'none',
    employeeId: '00000000-0000-4000-8000-000000000004',
    email: 'smirnova@hemvik.example',
    fullName: 'Смирнова Ольга Викторовна',
    // No search: the home screen shows no search tab.
    permissions: { ...all(2), searchPermission: 0 },
  },
];

export function findUser(login: string): DemoUser | undefined {
  return demoUsers.find((u) => u.login.toLowerCase() === login.trim().toLowerCase());
}

export function userByEmployeeId(id: string): DemoUser | undefined {
  return demoUsers.find((u) => u.employeeId === id);
}

/** Lines for `npm start` and the README: who can sign in, and how the second factor goes. */
export function demoLoginLines(): string[] {
  return demoUsers.map((u) => {
    const second =
      u.secondFactor === 'totp'
        ? `TOTP: secret ${u.totpSecret} in an authenticator app (the stand log also shows the current code)`
        : u.secondFactor === 'sms'
          ? 'SMS-style code: printed to the stand log'
          : 'no second factor';
    return `${u.login} / ${u.password} — ${second}`;
  });
}
