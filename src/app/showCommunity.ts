import type { LogService } from '@/platform/log/types';
import type { NavigationService } from '@/platform/navigation/types';

type CommunityServices = { navigation: NavigationService; log: LogService };

let installed: ((communityId: number) => void) | null = null;

/** Shows a community's feed as a modal over whatever is shown. */
export function createShowCommunity({ navigation, log }: CommunityServices) {
  return (communityId: number) => {
    log.info(`callback from CommunitiesContainer: showCommunity: ${communityId}`);
    navigation.showModal('CommunityContainer', { community: communityId });
  };
}

/** Makes `showCommunity` reachable for the life of the process. */
export function installShowCommunity(services: CommunityServices): void {
  installed = createShowCommunity(services);
}

/** The process-wide operation; does nothing before start-up installed it. */
export function showCommunity(communityId: number): void {
  installed?.(communityId);
}
