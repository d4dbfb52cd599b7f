import type { NetworkManager } from '../../networking';

/** Drops the HTTP clients' bearer token. */
export class CleanNetworkTokenUseCase {
  constructor(private readonly networkManager: NetworkManager) {}

  execute(): void {
    this.networkManager.clean();
  }
}
