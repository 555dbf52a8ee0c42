import type { AdPlacement } from '@/api/config';
import type { AppServices } from '@/store/services';

type UnitSource = Pick<AppServices, 'config' | 'device'>;

/** The configured ad unit of a placement for the platform whose behaviour applies. */
export function adUnitId({ config, device }: UnitSource, placement: AdPlacement): string {
  return config.adUnits[placement][device.behaviour];
}
