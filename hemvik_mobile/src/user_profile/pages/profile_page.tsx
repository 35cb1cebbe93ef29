/*
 * Draws a person's profile and starts the loads behind it. Opening the page dispatches one load
 * for the profile and one for the sick-leave flag; both report to the profile slice, which the
 * page reads back through a single view model. From that it picks one of three bodies: loader,
 * error view or profile. Taps go out again as dispatched actions, and leaving clears the shown
 * profile. The own extras follow isOwnProfile, not the slice's userProfileIsMine, which is false
 * when the own profile was loaded by guid.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { Button, ContextUtils, Loader } from '@hemvik/ui_kit';
import { ProfileUser } from '../../components/profile_user/profile_user';
import { ErrorText } from '../../components/error_text';
import { SwitchAppEnvCancelableAction } from '../../auth/switch_app_env';
import type { AppConfig } from '../../core/domain/models/app_config';
import { AppEnv } from '../../core/domain/models/app_env';
import type { ConfigSource } from '../../core/domain/models/config_source';
import type { ThemeVariant } from '../../core/domain/models/theme_variant';
import { logoutAction, updateAppThemeVariantAction } from '../../core/redux/app_actions';
import type { AppState } from '../../core/redux/app_state';
import { UpdateShowEnvWarningBannerAction } from '../../core/redux/core_state/core_actions';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import { checkDarkMode } from '../../core/utils/dark_mode';
import { deepEqual } from '../../core/utils/value';
import { AppDebugInformation } from '../../core/widgets/app_debug_information';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { CentredBelowBar, PageColumn } from '../../core/widgets/scrollable_and_centered';
import { MobileHemvikSliverAppBar } from '../../core/widgets/mobile_hemvik_app_bars';
import { NavbarBackButton } from '../../core/widgets/mobile_hemvik_navbar';
import { PageRefreshArea } from '../../core/widgets/page';
import { Assets } from '../../generated/assets';
import type { S } from '../../generated/l10n';
import { useS } from '../../generated/l10n_scope';
import { ClearUserProfileAction } from '../redux/user_profile_actions';
import type { UserProfileState } from '../redux/user_profile_state';
import {
  setSickInformation,
  UpdateSickInformationCancelableAction,
  UpdateUserProfileCancelableAction,
} from '../redux/user_profile_thunks';
import { ThemeChoice } from '../widgets/theme_choice';

/**
 * One flat object with all that the page draws from: the whole profile slice, and the core fields
 * that the theme menu and the debug panel need.
 */
interface ViewModel extends UserProfileState {
  readonly env: AppEnv;
  readonly config: AppConfig;
  readonly configSource?: ConfigSource;
  readonly showEnvWarningBanner: boolean;
  readonly themeVariant: ThemeVariant;
}

/**
 * The page renders again only for changes that show up in this object, so a new piece of state
 * used in the page has to be added here as well.
 */
const viewModel = (s: AppState): ViewModel => ({
  ...s.userProfileState,
  env: s.coreState.env,
  config: s.coreState.config,
  configSource: s.coreState.configSource,
  showEnvWarningBanner: s.coreState.showEnvWarningBanner,
  themeVariant: s.coreState.themeVariant,
});

/** The theme choices in menu order. */
export const modesList = (s: S): readonly string[] => [s.light, s.dark, s.system];

/**
 * Turns a menu label back into its variant, so it needs the same localisation that produced the
 * label. Texts other than the light and dark labels end as 'system': with Russian labels 'Темная'
 * gives 'dark', while 'Системная' falls through to the last line.
 */
export function themeVariantOfChoice(text: string, s: S): ThemeVariant {
  if (text === s.light) return 'light';
  if (text === s.dark) return 'dark';
  return 'system';
}

/** Whether the page shows the user's own profile: no guid, or the own profile's guid. */
export function isOwnProfile(guid: string | undefined, vm: Pick<ViewModel, 'myProfile'>): boolean {
  // Until myProfile is known, a passed guid counts as someone else's, even when it is the user's
  // own; the own extras then appear once that profile has been stored.
  return guid === undefined || (vm.myProfile !== undefined && vm.myProfile.userGUID === guid);
}

/** A person's profile: the own one without a guid (theme, sick leave, logout), else a colleague's. */
export function ProfilePage({ guid }: { guid?: string }): ReactNode {
  const store = useAppStore();
  const s = useS();
  // viewModel builds a new object on each call, so comparing by identity would report a change
  // after every action; deepEqual compares the contents instead.
  const vm = useAppSelector(viewModel, deepEqual);

  // Memoised because the effect below depends on it: a new function on each render would clear the
  // profile and load it again each time.
  const onRefresh = useCallback(
    async (isRefreshing = true) => {
      // Both loads are dispatched before either is awaited, so they run side by side and a caller
      // of onRefresh waits for the slower one.
      const profile = new UpdateUserProfileCancelableAction(guid, isRefreshing);
      void store.dispatch(profile);
      const sick = new UpdateSickInformationCancelableAction();
      void store.dispatch(sick);
      try {
        await profile.result;
      } finally {
        // Placed in finally so that the flag load is awaited even after the profile load has
        // failed, and its own failure does not go unobserved. If both fail, the error from this
        // line replaces the profile's.
        await sick.result;
      }
    },
    [store, guid],
  );

  useEffect(() => {
    // Failures have reached the page already; they go on to the error hooks.
    void onRefresh(false);
    // Runs on leaving and also when guid changes, before the next load starts, so the next
    // person's page does not begin with the former profile or its errors.
    return () => {
      store.dispatch(ClearUserProfileAction());
    };
  }, [onRefresh, store]);

  const isMine = isOwnProfile(guid, vm);
  const ops = {
    switchTheme: (text: string) =>
      store.dispatch(updateAppThemeVariantAction(themeVariantOfChoice(text, s))),
    // Takes the present status and asks for its opposite: with isSick false it sends true, which
    // begins a sick leave.
    setSick: (isSick: boolean) => {
      // The card shows a failure; it also goes on to the error hooks.
      void store.dispatch(setSickInformation(!isSick));
    },
    logout: () => store.dispatch(logoutAction),
    switchEnvironment: () => void store.dispatch(new SwitchAppEnvCancelableAction(true)),
    toggleBanner: (value: boolean) => store.dispatch(UpdateShowEnvWarningBannerAction(value)),
  };

  let body: ReactNode;
  // The loader comes before a held profile or error. A refresh passes isRefreshing as true and
  // leaves this flag down, so the profile stays in view while it runs.
  if (vm.userProfileIsLoading) {
    body = (
      <PageColumn testId="profile-page">
        <ProfileAppBar />
        <CentredBelowBar>
          <Loader size={48} appearance="primary" />
        </CentredBelowBar>
      </PageColumn>
    );
  } else if (!vm.userProfile) {
    // An error alone does not lead here: after a failed refresh the slice still holds the profile,
    // and the branch below goes on showing it.
    body = <ErrorView vm={vm} isMine={isMine} ops={ops} />;
  } else {
    // Test builds only; the literal lets a production build leave the debug panel out.
    const showDebug = isMine && import.meta.env.VITE_APP_ENV !== 'prod';
    body = (
      <PageColumn testId="profile-page">
        <ProfileAppBar
          themeChoice={
            isMine ? (
              <ThemeChoice
                isDark={checkDarkMode(vm.themeVariant)}
                modes={modesList(s)}
                onChoose={ops.switchTheme}
              />
            ) : undefined
          }
        />
        <div style={{ padding: '24px 16px' }}>
          <ProfileUser
            employee={vm.userProfile}
            isLoaded
            showContactsTitle
            showStatus={isMine}
            statusText={vm.isSick ? s.return_sick_leave : s.go_sick_leave}
            statusColor={ContextUtils.theme().palette.label.accent}
            onStatusTap={() => ops.setSick(vm.isSick)}
            statusIsLoading={vm.setSickIsLoading}
            statusError={vm.sickErrorMessage}
          />
        </div>
        {isMine && (
          <div style={{ padding: '24px 16px' }}>
            <LogoutButton onPressed={ops.logout} />
          </div>
        )}
        {showDebug && (
          <div style={{ padding: '0 16px 24px' }}>
            <DebugPanel vm={vm} ops={ops} withBannerSwitch />
          </div>
        )}
      </PageColumn>
    );
  }

  // The refresh area surrounds all three bodies, so a new load can also be asked for from the
  // error view.
  return (
    <AppScaffold
      body={<PageRefreshArea onRefresh={() => onRefresh(true)}>{body}</PageRefreshArea>}
    />
  );
}

/**
 * The operations that the error view and the debug panel are given; switching the theme and
 * changing the sick leave stay with the page itself.
 */
interface Ops {
  logout: () => void;
  switchEnvironment: () => void;
  toggleBanner: (value: boolean) => void;
}

// Every state keeps the bar with its close control: a phone without a back key has no other
// way out.
function ProfileAppBar({ themeChoice }: { themeChoice?: ReactNode }) {
  // themeChoice is passed for the own loaded profile alone; in the other states the bar gets an
  // empty list of actions.
  const theme = ContextUtils.theme();
  const s = useS();
  return (
    <MobileHemvikSliverAppBar
      backgroundColor={theme.palette.background.tertiary}
      showLeading
      leading={
        <NavbarBackButton
          icon={Assets.svg.lIcon.svg({
            color: theme.palette.label.primary.css,
            width: 17,
            height: 17,
          })}
        />
      }
      title={
        <span style={theme.fontsTheme.bodyText.body17.copyWith({ fontWeight: 600 }).css}>
          {s.profile}
        </span>
      }
      actions={
        themeChoice
          ? [
              <div key="theme" style={{ paddingRight: 8 }}>
                {themeChoice}
              </div>,
            ]
          : []
      }
    />
  );
}

/**
 * Used by the profile body and by the error view, so a user whose own profile cannot be loaded is
 * still able to log out.
 */
function LogoutButton({ onPressed }: { onPressed: () => void }) {
  const s = useS();
  return (
    <Button label={s.logout} appearance="secondary" size="large" isExpanded onPressed={onPressed} />
  );
}

/**
 * With withBannerSwitch false the panel gets no onToggleBanner. The error view uses it that way,
 * while the loaded profile passes true.
 */
function DebugPanel({
  vm,
  ops,
  withBannerSwitch,
}: {
  vm: ViewModel;
  ops: Ops;
  withBannerSwitch: boolean;
}) {
  // A production build has no debug panel: the literal lets the bundler drop its code.
  if (import.meta.env.VITE_APP_ENV === 'prod') return null;
  return (
    <AppDebugInformation
      envName={vm.env.value}
      apiHost={vm.config.services.hemvik.host}
      configSourceUrl={vm.configSource?.url}
      authProvider={vm.config.services.qzAuth.provider}
      onSwitchEnvironment={ops.switchEnvironment}
      onToggleBanner={withBannerSwitch ? ops.toggleBanner : undefined}
      bannerShown={vm.showEnvWarningBanner}
    />
  );
}

/** No shown profile: the error (or "no information"), with logout on the own profile. */
function ErrorView({ vm, isMine, ops }: { vm: ViewModel; isMine: boolean; ops: Ops }) {
  // The debug panel here depends on the build alone, so it also appears for a colleague's failed
  // profile; on a loaded profile it needs isMine as well.
  const theme = ContextUtils.theme();
  const s = useS();
  return (
    <PageColumn testId="profile-page">
      <ProfileAppBar />
      <CentredBelowBar stretch>
        <div data-testid="profile-error-view" style={{ display: 'flex', flexDirection: 'column' }}>
          {vm.errorMessage !== undefined ? (
            <ErrorText message={vm.errorMessage} showMessage />
          ) : (
            <div
              style={{
                ...theme.fontsTheme.bodyText.body16.copyWith({
                  fontWeight: 400,
                  color: theme.palette.label.tertiary,
                }).css,
                textAlign: 'center',
              }}
            >
              {s.no_information_user}
            </div>
          )}
          {isMine && (
            <>
              <div style={{ height: 16 }} />
              <LogoutButton onPressed={ops.logout} />
            </>
          )}
          {import.meta.env.VITE_APP_ENV !== 'prod' && (
            <>
              <div style={{ height: 16 }} />
              <DebugPanel vm={vm} ops={ops} withBannerSwitch={false} />
            </>
          )}
        </div>
      </CentredBelowBar>
    </PageColumn>
  );
}
