import { prodEdition } from '@/environments/brisvaleProd';
import { editionApp } from '@/environments/editionApp';

/** The product edition's entry point (`npm run build:prod`). */
export default editionApp(prodEdition);
