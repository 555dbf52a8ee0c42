import { AppBarButton } from '@/components/AppBarButton';
import { BaseAppBar } from '@/components/BaseAppBar';
import { useServices } from '@/store/hooks';
import { getIcon } from '@/theme';

type Props = {
  pageTitle?: string;
  onClose: () => void;
  /** The close button's id; its icon gets the same id with `.icon`. */
  closeTestID: string;
  /**
   * `platform` keeps the close button where the tab bars keep their menu button on iOS, a little
   * further from the edge; `even` keeps it at the same place on both.
   */
  closeMargin?: 'even' | 'platform';
};

const CLOSE_MARGINS = {
  even: { ios: { marginLeft: 8 }, android: { marginLeft: 8 } },
  platform: { ios: { marginLeft: 10 }, android: { marginLeft: 8 } },
} as const;

/** The bar of a modal screen: its title and the "Cerrar" button that dismisses it. */
export function ModalBar({ pageTitle, onClose, closeTestID, closeMargin = 'even' }: Props) {
  const { device } = useServices();

  return (
    <BaseAppBar pageTitle={pageTitle}>
      <AppBarButton
        iconPath={getIcon('ic_close')}
        onItemPress={onClose}
        customMargin={CLOSE_MARGINS[closeMargin][device.behaviour]}
        accessibilityLabel="Cerrar"
        testID={closeTestID}
      />
    </BaseAppBar>
  );
}
