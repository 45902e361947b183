import { f, record } from '@/models/util/record';
import { CustomMenu } from './CustomMenu';
import { DocumentConfig } from './DocumentConfig';
import { IntercomConfig } from './IntercomConfig';
import { JobConfig } from './JobConfig';
import { LegendsBuilderConfig } from './LegendsBuilderConfig';
import { NotificationsConfig } from './NotificationsConfig';
import { Signup } from './Signup';
import { TermsOfServiceConfig } from './TermsOfServiceConfig';
import { WorkspaceBillingConfig } from './WorkspaceBillingConfig';
import { ZendeskConfig } from './ZendeskConfig';

/**
 * A workspace's feature switches. Written without its empty members. An empty
 * section or switch counts as off wherever the app tests it.
 */
export class Config extends record(
  'Config',
  {
    billing: f.record('billing', () => WorkspaceBillingConfig),
    customMenu: f.record('custom_menu', () => CustomMenu),
    documentConfig: f.record('document_config', () => DocumentConfig),
    intercom: f.record('intercom', () => IntercomConfig),
    jobConfig: f.record('job_config', () => JobConfig),
    notificationsConfig: f.record('notifications_config', () => NotificationsConfig),
    signup: f.record('signup', () => Signup),
    tos: f.record('tos', () => TermsOfServiceConfig),
    legendsBuilderConfig: f.record('legends_builder_config', () => LegendsBuilderConfig),
    zendesk: f.record('zendesk', () => ZendeskConfig),
  },
  { omitEmpty: true },
) {}
