import type { ComponentProps } from 'react';
import { MaterialIcons } from '../platform/icons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNav } from '../app/navigation';
import { AppWidget } from '../app/widget_support';
import { AppColors } from '../common/constant/colors';
import { h4 } from '../common/constant/styles';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props<T> {
  hint: string;
  icon: IconName;
  items: readonly T[];
  selected: T | null;
  nameOf: (item: T) => string;
  onSelect: (item: T) => void;
  testID?: string;
}

/** The look every search field shares: white, outlined, an icon at the start. */
export function FieldBox({ icon, children }: { icon: IconName; children: React.ReactNode }) {
  return (
    <View style={styles.box}>
      <MaterialIcons name={icon} size={22} color={AppColors.primary} />
      {children}
    </View>
  );
}

/** A drop-down: the chosen name or the hint; a tap lists the choices in a dialog. An empty list opens nothing. */
export function DropDownField<T>({ hint, icon, items, selected, nameOf, onSelect, testID }: Props<T>) {
  const nav = useNav();
  const open = () => {
    if (items.length === 0) return;
    nav.openDialog(
      () => (
        <View style={[styles.dialog, { maxHeight: AppWidget.getHeightScreen() * 0.6 }]} accessibilityLabel={hint}>
          <FlatList
            data={items}
            keyExtractor={(item, index) => `${index}:${nameOf(item)}`}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                style={styles.choice}
                onPress={() => {
                  nav.pop();
                  onSelect(item);
                }}
              >
                <Text style={h4(undefined, undefined, '600')}>{nameOf(item)}</Text>
              </Pressable>
            )}
          />
        </View>
      ),
      { dismissible: true, name: 'drop-down' },
    );
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={hint} onPress={open} testID={testID}>
      <FieldBox icon={icon}>
        <Text style={[h4(selected == null ? AppColors.secondaryText : undefined, undefined, '600'), styles.value]}>
          {selected == null ? hint : nameOf(selected)}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.secondaryText} />
      </FieldBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    backgroundColor: AppColors.white,
  },
  value: { flex: 1 },
  dialog: { width: 300, maxWidth: '90%', backgroundColor: AppColors.white, borderRadius: 14, paddingVertical: 8 },
  choice: { paddingHorizontal: 20, paddingVertical: 12 },
});
