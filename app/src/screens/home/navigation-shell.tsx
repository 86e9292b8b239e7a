import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAfterFirstFrame } from '../../components/use-after-first-frame';
import { VelomiIcon } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { useAuthCubit } from '../../state/auth-cubit';
import { useLeaveForSignIn } from './use-leave-for-sign-in';

const tabs = [
  { label: 'Dashboard', icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
  { label: 'Goals', icon: 'flag-outline', selectedIcon: 'flag' },
  { label: 'Settings', icon: 'cog-outline', selectedIcon: 'cog' },
] as const;

export interface NavigationShellProps {
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /** The three tab contents, in tab order; all stay mounted. */
  readonly screens: readonly [ReactNode, ReactNode, ReactNode];
  readonly barColor?: string;
  readonly indicatorColor?: string;
}

/**
 * Which tabs are mounted: at first only the selected one, so the first screen is drawn without
 * building the hidden tabs; the others join once that frame is on screen (or when chosen).
 */
function useMountedTabs(selectedIndex: number): readonly boolean[] {
  const areAllMounted = useAfterFirstFrame();
  const [firstIndex] = useState(selectedIndex);
  return tabs.map((_, index) => areAllMounted || index === firstIndex || index === selectedIndex);
}

/**
 * The three tabs under the navigation bar. Once mounted, every tab stays mounted, so each keeps
 * its scroll position and state; only the selected one is shown. When the user is signed out, the whole
 * stack is replaced by sign-in (or onboarding), so back cannot return here.
 */
export function NavigationShell(props: NavigationShellProps) {
  const theme = useVelomiTheme();
  const authCubit = useAuthCubit();
  const leaveForSignIn = useLeaveForSignIn();
  useEffect(() => authCubit.onSignedOut(leaveForSignIn), [authCubit, leaveForSignIn]);

  const isMounted = useMountedTabs(props.selectedIndex);

  const barColor = props.barColor ?? theme.colors.surface;
  const indicator =
    props.indicatorColor ?? withOpacity(theme.colors.primaryContainer ?? theme.colors.primary, 0.3);

  return (
    <View style={[styles.shell, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={styles.body}>
        {props.screens.map((screen, index) => (
          <View
            key={tabs[index]?.label ?? index}
            style={[styles.tab, index !== props.selectedIndex && styles.hidden]}
            aria-hidden={index !== props.selectedIndex}
          >
            {isMounted[index] ? screen : null}
          </View>
        ))}
      </View>
      <View role="tablist" style={[styles.bar, { backgroundColor: barColor }]}>
        {tabs.map((tab, index) => {
          const isSelected = index === props.selectedIndex;
          return (
            <Pressable
              key={tab.label}
              role="tab"
              aria-selected={isSelected}
              accessibilityLabel={tab.label}
              onPress={() => props.onSelect(index)}
              style={styles.destination}
            >
              <View style={[styles.indicator, isSelected && { backgroundColor: indicator }]}>
                <VelomiIcon
                  name={isSelected ? tab.selectedIcon : tab.icon}
                  size={24}
                  color={isSelected ? theme.colors.onSurface : theme.colors.onSurfaceVariant}
                />
              </View>
              <Text
                variant="labelMedium"
                style={{
                  color: isSelected ? theme.colors.onSurface : theme.colors.onSurfaceVariant,
                  fontWeight: isSelected ? '700' : '500',
                }}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  tab: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 3,
    boxShadow: '0 -1px 3px rgba(0,0,0,0.12)',
  },
  destination: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 8 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
