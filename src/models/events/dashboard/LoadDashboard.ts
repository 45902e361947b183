/** Reload the dashboard items and jobs. */
export class LoadDashboard {
  private readonly kind = 'LoadDashboard';
}
