import { FooterButton } from '.';

type Props = { onPress: () => void; testID?: string };

/** A row's report button, the same on secrets and replies. */
export function ReportButton({ onPress, testID = 'secret.row.report' }: Props) {
  return <FooterButton icon="ic_gavel" label="Reportar" testID={testID} onPress={onPress} />;
}
