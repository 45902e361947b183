import { logger } from '@/util/logger';

logger.setLevel('silent');
