/**
 * Test fixture: puts documents straight into a service's data folder, as the
 * back office's own tools would, for records that no app screen or back-office
 * command makes (a staff record without `isActive`).
 *
 *   node --import tsx putDocuments.ts <dataDir> <collection> <json list>
 * Prints the new document ids as a JSON list.
 */
import { BACK_OFFICE } from '../../backend/src/demo/seed';
import { openServices } from '../../backend/src/services';
import { loadSettings } from '../../backend/src/settings';
import { documentDataSchema } from '../../core/wire';

const [dataDir, collection, json] = process.argv.slice(2);
if (!dataDir || !collection || !json) {
  console.error('Give a data folder, a collection and a JSON list of documents');
  process.exit(2);
}
const docs = (JSON.parse(json) as unknown[]).map((d) => documentDataSchema.parse(d));
const services = openServices(
  loadSettings({ ...process.env, DATA_DIR: dataDir, DEMO_DATA: 'off' }),
);
try {
  console.log(
    JSON.stringify(docs.map((doc) => services.documents.add(collection, doc, BACK_OFFICE))),
  );
} finally {
  services.db.close();
}
