import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { usePageContext, type PageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h5 } from '../../common/constant/styles';
import type { DocumentLink } from '../../model/documents/documentLink';
import { DocumentButton } from '../../widgets/documentButton';
import { InfoCard } from '../../widgets/infoCard';
import { InfoListPage } from '../../widgets/infoList';
import { useLoadOnce } from '../../widgets/useLoadOnce';

interface CardProps {
  title: string;
  /** Lines under the title; a missing one is left out. */
  lines: (string | null)[];
  /** The document's button: its label, the share sheet's title, and how its address is asked for. */
  button: { label: string; title: string; link: (context: PageContext) => Promise<DocumentLink | null> };
  testID: string;
}

/** A card of the documents' lists: what the document is about, then its button. */
export function DocumentCard({ title, lines, button, testID }: CardProps) {
  const context = usePageContext();
  return (
    <InfoCard padding={14} testID={testID}>
      <Text style={[h5(undefined, undefined, '700'), styles.line]}>{title}</Text>
      {lines.map((line, index) =>
        line === null ? null : (
          <Text key={index} style={[h5(), styles.line]}>
            {line}
          </Text>
        ),
      )}
      <DocumentButton
        label={button.label}
        title={button.title}
        link={() => button.link(context)}
        style={styles.button}
      />
    </InfoCard>
  );
}

interface ListProps<T> {
  title: string;
  /** What the page says when there is nothing to list. */
  emptyText: string;
  load: (context: PageContext) => Promise<T[] | null>;
  renderItem: (info: { item: T }) => ReactElement;
  testID: string;
}

/** A page of the user's documents of one kind, loaded once, in the order received. */
export function DocumentListPage<T>({ title, emptyText, load, renderItem, testID }: ListProps<T>) {
  const context = usePageContext();
  const state = useLoadOnce(() => load(context));
  return (
    <InfoListPage
      title={title}
      state={state}
      renderItem={renderItem}
      empty={() => <Text style={[h5(AppColors.white, undefined, '700'), styles.empty]}>{emptyText}</Text>}
      color={AppColors.white}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 3 },
  button: { marginTop: 8 },
  empty: { textAlign: 'center', padding: 24 },
});
