/*
 * Builds the app's main menu and carries out its two session-wide actions, logging out and
 * switching the language. `DrawerScreen` asks `drawerEntries` for the list on each render, so the
 * entries follow the session stored at that moment, and a tap runs the entry's own action. Logout
 * clears the session and the cache and resets navigation to the login screen. A language switch
 * ends in a reload of the app or in a restart through `RestartWidget`, which must wrap the drawer
 * for that restart to have an effect.
 */
import React, { createContext, useCallback, useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { white } from '@/core/app_colors';
import { applyDirection } from '@/core/app_direction';
import { NavigateAndKill } from '@/core/app_enums';
import type { AppLanguage } from '@/core/app_locale';
import { navigateAndKill, pushScreen } from '@/core/app_switches';
import { AppValidations } from '@/core/app_validations';
import { mainColor } from '@/core/constants';
import { useCubit } from '@/core/cubit/provider';
import { CacheHelper } from '@/core/local/cache_helper';
import { clearSession, hubDataModel, managerDataModel } from '@/core/local/storage';
import { useMainAppState } from '@/core/main_app_context';
import { navigatorKey, type RouteName } from '@/core/navigator_key';
import { AppReload } from '@/core/platform/app_reload';
import { serviceCode, type ServiceCode } from '@/core/service_codes';
import { showToast } from '@/core/toast_message';
import { HomeCubit } from '@/features/home/view_model/cubit/home_cubit';
import { topicUnSubscribe } from '@/features/notifications/notification_helper';
import { ChangeLanguageWidget, DrawerContent } from '../components/drawer_content';

/**
 * The null default lets `useRestartApp` tell that no wrapper stands above the caller.
 */
const RestartContext = createContext<(() => void) | null>(null);

/** Rebuilds the whole app under a new key, dropping every screen and holder below it. */
export function RestartWidget({ child }: { child: React.ReactNode }) {
  // React treats a fragment with a new key as a different element, so going from 0 to 1 unmounts
  // everything below and mounts it afresh with its initial state.
  const [key, setKey] = useState(0);
  // A stable callback keeps the context value the same between renders, so consumers are not
  // redrawn for it. The updater form counts each call, even when two fall into one batch.
  const restartApp = useCallback(() => setKey((k) => k + 1), []);
  return (
    <RestartContext.Provider value={restartApp}>
      <React.Fragment key={key}>{child}</React.Fragment>
    </RestartContext.Provider>
  );
}

/** The restart of the nearest wrapper above the caller's view; without one it does nothing. */
export function useRestartApp(): () => void {
  return useContext(RestartContext) ?? noRestart;
}

/**
 * One shared function, so callers without a wrapper get the same reference on every render.
 */
const noRestart = () => undefined;

/**
 * In `DrawerScreen` the title is the text key, the React key and the mark of the selected entry at
 * once, so titles must be unique within the list.
 */
export type DrawerEntry = {
  title: string;
  iconName: string;
  iconTint?: string;
  action: () => void;
};

type EntryActions = {
  switchLanguage: () => void;
  logout: () => void;
  translate: (key: string) => string;
};

/**
 * Both helpers return a function, so building the list navigates nowhere; the navigation runs on
 * the tap.
 */
const open = (value: NavigateAndKill) => () => navigateAndKill(value);
const push = (screen: RouteName) => () => pushScreen(screen);

/**
 * The entries the signed-in user may open, in the drawer's order, read from the
 * company's services and the manager flag at the moment the drawer is built.
 */
export function drawerEntries(screenTitle: string, { switchLanguage, logout, translate }: EntryActions): DrawerEntry[] {
  const service = (code: ServiceCode) => AppValidations.screenValidation(code);
  // The strict comparison gives false when no manager model is stored. An undefined would pass the
  // `entry !== false` filter below and end up in the list as an entry.
  const manager = managerDataModel?.isManager === true;
  // The array order is the order on screen. A condition that does not hold leaves false in its
  // place, which is filtered out at the end. The visits code guards three entries: Visits, Plan
  // Status and Create Plan.
  const entries: (DrawerEntry | false)[] = [
    { title: 'homeTitle', iconName: 'home_icon', action: open(NavigateAndKill.Home) },
    manager && { title: 'Requests', iconName: 'requests_icon', action: push('AllRequests') },
    manager && { title: 'Team Vists', iconName: 'visits_icon', action: push('TeamRequestsScreen') },
    {
      title: 'profileTitle',
      iconName: screenTitle === 'profileTitle' ? 'doctor_info_icon' : 'profile_icon',
      action: open(NavigateAndKill.Profile),
    },
    service(serviceCode.tasks) && { title: 'Tasks', iconName: 'tasks_icon', action: open(NavigateAndKill.Tasks) },
    service(serviceCode.clients) && { title: 'Clients', iconName: 'client_icon', action: open(NavigateAndKill.Clients) },
    service(serviceCode.visits) && { title: 'Visits', iconName: 'visits_icon', action: open(NavigateAndKill.TodayPlans) },
    service(serviceCode.visits) && { title: 'Plan Status', iconName: 'plans_icon', action: open(NavigateAndKill.Plans) },
    service(serviceCode.expenses) && { title: 'Expenses', iconName: 'expenses_icon', action: open(NavigateAndKill.Expenses) },
    service(serviceCode.activities) && { title: 'Activities', iconName: 'activities_icon', action: open(NavigateAndKill.Activities) },
    service(serviceCode.vacation) && { title: 'vacationTitle', iconName: 'vacation_icon', action: open(NavigateAndKill.Vacation) },
    service(serviceCode.settlement) && { title: 'Settlement', iconName: 'settlement_icon', action: open(NavigateAndKill.Settlement) },
    service(serviceCode.poc) && { title: 'POC', iconName: 'poc_icon', action: open(NavigateAndKill.POC) },
    service(serviceCode.sales) && { title: 'Sales', iconName: 'sales_icon', action: open(NavigateAndKill.Sales) },
    service(serviceCode.attendance) && {
      title: 'Attendance',
      iconName: 'check_in_attendance_icon',
      action: open(NavigateAndKill.Attendance),
    },
    service(serviceCode.salaries) && { title: 'salariesTitle', iconName: 'tasks_icon', action: push('SalaryScreen') },
    service(serviceCode.checkIn) && { title: 'Check in', iconName: 'check_in_attendance_icon', action: open(NavigateAndKill.CHECK_IN) },
    service(serviceCode.permissions) && {
      title: 'permissionsTitle',
      iconName: 'settlement_icon',
      action: open(NavigateAndKill.PERMISSIONS),
    },
    service(serviceCode.appraisal) && { title: 'Appraisal', iconName: 'about_us_icon', action: push('AppraisalScreen') },
    service(serviceCode.shiftAssignment) && {
      title: 'shiftAssignmentTitle',
      iconName: 'tasks_icon',
      action: open(NavigateAndKill.SHIFT_ASSIGNMENT),
    },
    service(serviceCode.employeeEscalation) && {
      title: translate('employeeEscalation'),
      iconName: 'tasks_icon',
      action: open(NavigateAndKill.EMPLOYEE_ESCALATION),
    },
    service(serviceCode.announcements) && {
      title: translate('Announcment'),
      iconName: 'tasks_icon',
      action: open(NavigateAndKill.ANNOUNCMENT),
    },
    service(serviceCode.visits) && { title: 'Create Plan', iconName: 'visits_icon', action: push('PlanningScreen') },
    { title: 'aboutUsTitle', iconName: 'about_us_icon', action: push('AboutUs') },
  ];
  // Language and logout are added after the filter, so they close the list whatever the services
  // or role are.
  return [
    ...entries.filter((entry): entry is DrawerEntry => entry !== false),
    { title: 'changeLangTitle', iconName: 'language_icon', iconTint: white, action: switchLanguage },
    { title: 'logoutTitle', iconName: 'sing_out_icon', iconTint: white, action: logout },
  ];
}

/**
 * Ends the session on this device: the next user inherits nothing, and the
 * login screen offers the last e-mail again. Whatever fails, login opens.
 */
export async function logout(homeCubit: HomeCubit): Promise<void> {
  showToast('Please wait');
  // Started but not awaited, so a slow answer does not hold up the logout.
  void topicUnSubscribe();
  // Read before the session is cleared and written back after `removeAllData`, which would
  // otherwise remove it along with the rest of the cache.
  const email = hubDataModel?.userData?.email ?? '';
  try {
    homeCubit.endUserSession();
    clearSession();
    await CacheHelper.removeAllData();
    await CacheHelper.setData('email', email);
  } catch {
    // The login screen opens in any case.
  }
  // The reset replaces the whole navigation history with the login route, so going back cannot
  // return to a screen of the ended session.
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: 'RegistrationScreen' }] });
}

type LanguageSwitchApp = {
  /** The root view's `changeLocale`, when the drawer found the root view. */
  changeLocale?: (language: AppLanguage) => void;
  /**
   * Used when no reload is needed, and as the fallback when the reload path fails.
   */
  restartApp: () => void;
};

/**
 * Turns the app to the other language. The web build rebuilds every view at
 * once; a phone takes a new direction only when its code is loaded again, so
 * there the language must be stored before the reload drops this run.
 */
export async function switchLanguage(current: string, app: LanguageSwitchApp): Promise<void> {
  // There are two languages, and any code other than "ar" leads to Arabic: "en" gives "ar", "ar"
  // gives "en".
  const next: AppLanguage = current === 'ar' ? 'en' : 'ar';
  // The running app is told first, so the new language does not wait for the storage.
  app.changeLocale?.(next);
  const saved = CacheHelper.setData('lang', next);
  if (!AppReload.directionNeedsReload) {
    // The restart does not depend on the stored value, so a failed write is dropped here instead
    // of surfacing as an unhandled rejection. The switch still holds for this run.
    saved.catch(() => undefined);
    app.restartApp();
    return;
  }
  // The steps depend on each other: the language is stored, then the direction is set, then the
  // app reloads. If storing fails, the direction is left untouched and the catch restarts the app
  // in the old one.
  try {
    await saved;
    applyDirection(next);
    await AppReload.reload();
  } catch (error) {
    // Without the reload the new language still shows, in the direction the app started with.
    const reason = error instanceof Error ? error.message : String(error);
    console.warn('The language switch could not reload the app: ' + reason);
    app.restartApp();
  }
}

/** The app's main menu, offered by feature screens as their end drawer. */
export function DrawerScreen({ title }: { title: string }) {
  const { t, i18n } = useTranslation();
  const homeCubit = useCubit(HomeCubit);
  const mainApp = useMainAppState();
  const restartApp = useRestartApp();

  // This one reference also identifies the language entry in the list below, where `entry.action
  // === changeLanguage` picks the widget. Wrapping it in another function when passing it on would
  // make that comparison fail, and the entry would be drawn as an ordinary one.
  const changeLanguage = () =>
    void switchLanguage(i18n.language, {
      changeLocale: mainApp ? (language) => mainApp.changeLocale(language) : undefined,
      restartApp,
    });

  const entries = drawerEntries(title, {
    switchLanguage: changeLanguage,
    logout: () => void logout(homeCubit),
    translate: t,
  });
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="drawer">
      {entries.map((entry) =>
        entry.action === changeLanguage ? (
          <ChangeLanguageWidget key={entry.title} screenTitle={title} onTap={entry.action} />
        ) : (
          <DrawerContent
            key={entry.title}
            title={entry.title}
            screenTitle={title}
            iconName={entry.iconName}
            iconTint={entry.iconTint}
            onTap={entry.action}
          />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: mainColor },
  content: { paddingVertical: 40 },
});
