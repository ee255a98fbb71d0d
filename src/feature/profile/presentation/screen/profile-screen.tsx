import Constants from 'expo-constants';
import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import type { StudentModel } from '@/core/data/model/student-model';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { OwedSignOut } from '@/core/session/owed-sign-out';
import { SessionCleanup } from '@/core/session/session-cleanup';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import {
  childAvatarGradients,
  ChildListItem,
} from '@/feature/profile/presentation/widgets/child-list-item';
import { ProfileHero } from '@/feature/profile/presentation/widgets/profile-hero';
import { ProfileMenuItem } from '@/feature/profile/presentation/widgets/profile-menu-item';
import { ProfileSwitchItem } from '@/feature/profile/presentation/widgets/profile-switch-item';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomDialog } from '@/ui/controls/custom-dialog';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { headingProps } from '@/ui/controls/heading';
import { useSingleFlight } from '@/ui/controls/use-single-flight';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { useResponsiveUtils } from '@/ui/theme/responsive';
import { AppColors, cardSurface } from '@/ui/theme/theme';

/** How long the loading dialog stands after sign-out before the school selection opens. */
export const signOutPauseMs = 2000;

export type ProfileScreenProps = {
  /** Selects the shell's tab at a position 0 to 4. */
  onTabSwitch: (position: number) => void;
};

/**
 * The initials of the parent or a child: the first letters of the first and the last word, or
 * the first letter of a one-word name, upper-cased; "?" for a name without letters to show.
 * Blanks around a one-word name are skipped, so " Budi" gives "B" rather than a blank avatar.
 */
export function profileInitials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const words = trimmed.split(/\s+/);
  const firstLetter = (word: string) => Array.from(word)[0] ?? '';
  if (words.length < 2) return firstLetter(trimmed).toUpperCase();
  return (firstLetter(words[0]!) + firstLetter(words[words.length - 1]!)).toUpperCase();
}

/** "Kelas 4A · NIS 123", whether or not the school writes "Kelas" in the class name. */
export function childSubtitle(child: Pick<StudentModel, 'className' | 'nis'>): string {
  const className = child.className.toLowerCase().startsWith('kelas')
    ? child.className
    : `Kelas ${child.className}`;
  return `${className} · NIS ${child.nis}`;
}

/** The version line, from the app's configuration. */
export function appVersionLine(version: string | undefined): string {
  return version === undefined || version === ''
    ? 'Tembra Wali Murid (MVP)'
    : `Tembra Wali Murid v${version} (MVP)`;
}

const orDash = (text: string | undefined) => (text === undefined || text === '' ? '-' : text);
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The "Profil" tab: who is signed in, the children, shortcuts to other tabs and the help
 * centre, a change of school, sign-out and the version line.
 */
export function ProfileScreen({ onTabSwitch }: ProfileScreenProps) {
  const userCubit = useCubit(UserCubit);
  const { user } = useCubitState(userCubit);
  const { students } = useCubitState(useCubit(StudentCubit));
  const [reminders] = useState(() => sl.get(DueReminderCubit));
  const reminderState = useCubitState(reminders);
  const bottom = useResponsiveUtils().getResponsiveBottomPadding();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void sl.get(AnalyticsService).logProfileViewed();
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The permission may have changed in the system settings since the switch was last read.
    launch(reminders.load());
  }, [reminders]);

  // Taps while a sign-out runs are ignored: one event, one clear, one word to the server.
  const signOut = useSingleFlight(async () => {
    void sl.get(AnalyticsService).logLogout();
    // Read before the session is cleared: the server is told which sign-in ended.
    const refreshToken = userCubit.state.user?.refreshToken ?? '';
    const cleared = clearSession(() => userCubit.clearUser(), refreshToken);
    CustomDialog.loadingDialog();
    const [ok] = await Promise.all([cleared, pause(signOutPauseMs)]);
    if (!mounted.current) return;
    if (ok) {
      NavigationService.pushNamedAndRemoveAll('/school_selection');
    } else {
      // The session is still stored: leaving now would look signed out until the next start.
      CustomDialog.closeDialog();
      CustomDialog.errorDialog('Terjadi kesalahan', 'Gagal');
    }
  });

  return (
    <View testID="profile.screen" style={styles.root}>
      <ProfileHero
        initials={profileInitials(user?.name ?? '')}
        name={orDash(user?.name)}
        email={orDash(user?.email)}
        schoolName={orDash(user?.schoolName)}
      />
      <ScrollView
        testID="profile.list"
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      >
        <AppText {...headingProps(2)} style={styles.heading}>
          {`Anak Saya (${students.length})`}
        </AppText>
        <View testID="profile.children" style={styles.card}>
          {students.map((child, index) => (
            <Fragment key={`${child.studentUuid}#${index}`}>
              {index > 0 && <View style={styles.divider} />}
              <ChildListItem
                testID={`profile.child.${index}`}
                initials={profileInitials(child.name)}
                name={child.name}
                subtitle={childSubtitle(child)}
                avatarGradient={
                  index % 2 === 0 ? childAvatarGradients.blue : childAvatarGradients.teal
                }
              />
            </Fragment>
          ))}
        </View>

        <AppText {...headingProps(2)} style={[styles.heading, styles.sectionGap]}>
          Pengaturan
        </AppText>
        <View style={styles.card}>
          <ProfileMenuItem
            testID="profile.menu.notification"
            icon="notifications-outline"
            label="Notifikasi"
            onTap={() => onTabSwitch(3)}
          />
          {reminderState.isAvailable && (
            <ProfileSwitchItem
              testID="profile.menu.reminder"
              icon="alarm-outline"
              label="Pengingat jatuh tempo"
              value={reminderState.isEnabled}
              disabled={reminderState.status === BaseState.loading}
              onChange={(enabled) => launch(reminders.setEnabled(enabled))}
            />
          )}
          <ProfileMenuItem
            testID="profile.menu.history"
            icon="time-outline"
            label="Riwayat Pembayaran"
            onTap={() => onTabSwitch(1)}
          />
          <ProfileMenuItem
            testID="profile.menu.help"
            icon="help-circle-outline"
            label="Bantuan & Tentang Aplikasi"
            onTap={() => NavigationService.pushNamed('/profile/help')}
          />
        </View>

        <View style={[styles.outlined, styles.changeSchool, styles.sectionGap]}>
          <CustomInkwell
            testID="profile.change-school"
            accessibilityLabel="Ganti Sekolah"
            borderRadius={12}
            onTap={() => NavigationService.pushNamed('/school_selection')}
            style={styles.outlinedInk}
          >
            <AppText kind="control" style={styles.changeSchoolLabel}>
              Ganti Sekolah
            </AppText>
          </CustomInkwell>
        </View>
        <View style={[styles.outlined, styles.logout]}>
          <CustomInkwell
            testID="profile.logout"
            accessibilityLabel="Keluar (Logout)"
            borderRadius={12}
            onTap={signOut}
            style={styles.outlinedInk}
          >
            <AppIcon set="Ionicons" name="log-out-outline" size={18} color={AppColors.danger600} />
            <AppText kind="control" style={styles.logoutLabel}>
              Keluar (Logout)
            </AppText>
          </CustomInkwell>
        </View>

        <AppText testID="profile.version" style={styles.version}>
          {appVersionLine(Constants.expoConfig?.version)}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Clears the session; once it is gone, tells the server and removes what the parent left on the
 * device besides it (the waiting payment, the offline copies, the reminders, the children).
 * Answers whether the session was cleared: if not, the parent is still signed in and keeps it all.
 */
async function clearSession(
  clearUser: () => Promise<void>,
  refreshToken: string,
): Promise<boolean> {
  try {
    await clearUser();
  } catch {
    return false;
  }
  tellServer(refreshToken);
  await sl.get(SessionCleanup).afterSignOut();
  return true;
}

/**
 * Ends the sign-in on the server too, in the background: nothing waits for it. Without a
 * connection the sign-out stays owed and is told when the app next starts or comes back.
 */
function tellServer(refreshToken: string): void {
  sl.get(OwedSignOut)
    .signOut(refreshToken)
    .catch(() => undefined);
}

const headingStyle = {
  ...withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink900 }),
  letterSpacing: 0.4,
  marginBottom: 8,
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { flex: 1 },
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 14 },
  heading: headingStyle,
  sectionGap: { marginTop: 20 },
  card: {
    ...cardSurface,
    borderRadius: 18,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  outlined: { height: 48, borderRadius: 12, borderWidth: 1 },
  outlinedInk: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeSchool: { borderColor: AppColors.controlBorder },
  changeSchoolLabel: withStyle(AppTextStyle.semiBold, { fontSize: 14, color: AppColors.ink700 }),
  logout: { borderColor: AppColors.dangerTint, marginTop: 12 },
  logoutLabel: {
    ...withStyle(AppTextStyle.semiBold, { fontSize: 14, color: AppColors.danger600 }),
    marginLeft: 8,
  },
  version: {
    ...withStyle(AppTextStyle.medium, { fontSize: 11, color: AppColors.ink400 }),
    textAlign: 'center',
    marginTop: 20,
  },
});
