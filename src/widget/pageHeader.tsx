import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { menuIcon, useGlobals } from '../helper/config';
import { popPage } from '../helper/navigation';
import { IconButton } from './button';
import { BigText } from './text';

/** The standard back arrow of the icon font. */
export const backIcon = '\uf060';

export interface PageHeaderProps {
  title: string;
  back?: boolean;
  icon?: string;
  iconColor?: string;
  child?: ReactNode;
  onIconPressed?: () => void;
  /** What the right-hand button does, for screen readers. */
  iconLabel?: string;
  testID?: string;
}

/** The transparent header of a screen, below the status bar: back arrow, title on one line, an extra view, a right-hand button. */
export function PageHeader({
  title,
  back = true,
  icon,
  iconColor = 'white',
  child,
  onIconPressed,
  iconLabel,
  testID,
}: PageHeaderProps) {
  const { t } = useTranslation();
  const topInset = useGlobals((s) => s.topInset);
  return (
    <View style={[styles.header, { paddingTop: topInset }]} testID={testID ?? 'page-header'}>
      <View style={styles.row}>
        <View style={styles.gap5} />
        {back ? (
          <IconButton
            icon={backIcon}
            width={50}
            height={50}
            iconSize={27}
            textColor={iconColor}
            backColor="transparent"
            onPressed={popPage}
            testID="page-header-back"
            accessibilityLabel={t('a11y_back')}
          />
        ) : (
          <View style={styles.backPlace} testID="page-header-no-back" />
        )}
        <View style={styles.gap10} />
        <View style={styles.title}>
          <BigText text={title} color="white" maxLines={1} testID="page-header-title" />
        </View>
        {child}
        {onIconPressed ? (
          <IconButton
            icon={icon ?? menuIcon}
            width={50}
            height={50}
            iconSize={27}
            textColor="white"
            backColor="transparent"
            onPressed={onIconPressed}
            testID="page-header-action"
            accessibilityLabel={iconLabel}
          />
        ) : null}
        <View style={styles.gap5} />
      </View>
    </View>
  );
}

/** The blue band drawn behind a page header: screen wide, a four-stop vertical gradient. `color` is accepted and ignored. */
export function HeaderGradient({ height = 110 }: { height?: number; color?: string }) {
  const screenWidth = useGlobals((s) => s.screenWidth);
  return (
    <LinearGradient
      testID="header-gradient"
      colors={['#4BC2F5', '#30C5F1', '#10B3F9', '#0E9CF0']}
      locations={[0.1, 0.4, 0.6, 0.9]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={{ width: screenWidth, height }}
    />
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 10 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  gap5: { width: 5 },
  gap10: { width: 10 },
  backPlace: { width: 50, height: 50 },
  title: { flex: 1 },
});
