import type { LogService } from '@/platform/log/types';
import type { NavigationService } from '@/platform/navigation/types';

type CommunityServices = { navigation: NavigationService; log: LogService };

export type ShowCommunity = (communityId: number) => void;

/**
 * Shows a community's feed as a modal over whatever is shown. Start-up makes one per app, over
 * that app's navigation, and hands it to whoever opens communities.
 */
export function createShowCommunity({ navigation, log }: CommunityServices): ShowCommunity {
  return (communityId) => {
    log.info(`callback from CommunitiesContainer: showCommunity: ${communityId}`);
    navigation.showModal('CommunityContainer', { community: communityId });
  };
}
