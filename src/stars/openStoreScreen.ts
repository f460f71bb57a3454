/**
 * Where the balance bar and the unlock offer send the player for more stars. The Store screen
 * comes with the rewarded advertisements; until then there is no screen to open.
 */
export function openStoreScreen(): void {}
