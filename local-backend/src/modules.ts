import { ageGateModule } from './age_gate/age_gate_module';
import { attributionLinksModule } from './attribution/attribution_links_module';
import { devTokenModule } from './auth/dev_token_module';
import { authServiceModule } from './auth_service/auth_service_module';
import type { BackendModule } from './backend_module';
import { cdnModule } from './cdn/cdn_module';
import { contentModule } from './content/content_module';
import { engagementModule } from './engagement/engagement_module';
import { growthbookModule } from './growthbook/growthbook_module';
import { libraryModule } from './library/library_module';
import { localPagesModule } from './pages/local_pages_module';
import { platformSinkModule } from './platform_sink/platform_sink_module';
import { usersModule } from './users/users_module';
import { versionConfigModule } from './version_config/version_config_module';

/** The stand-in back ends, in mounting order; each stand-in adds its line here. */
export function backendModules(): BackendModule[] {
  const users = usersModule();
  return [
    devTokenModule(),
    users,
    versionConfigModule(),
    contentModule(),
    libraryModule(),
    cdnModule(),
    // An account the user back end deleted is refused a sign-in.
    authServiceModule({ isDeactivated: (id) => users.store?.isDeactivated(id) ?? false }),
    ageGateModule(),
    growthbookModule(),
    attributionLinksModule(),
    localPagesModule(),
    platformSinkModule(),
    engagementModule(),
  ];
}
