/*
 * Runs the files contract against the in-memory fake, both storage modes of the demo, and the
 * phone implementation over a filesystem double.
 */
import { FilesystemDouble } from '../../../test/support/native_plugins/filesystem_double';
import { DirectoryHandleDouble } from '../../../test/support/opfs_double';
import { BrowserFiles } from '../demo/browser_files';
import { MemoryFiles } from '../fakes/memory_files';
import { PhoneFiles } from '../phone/phone_files';
import { describeFilesContract } from './files.contract';

describeFilesContract('fake', () => new MemoryFiles());
describeFilesContract('demo on the origin-private file system', () => {
  // Created outside the callback, so repeated requests for the root see the same directory within
  // one test.
  const root = new DirectoryHandleDouble();
  return new BrowserFiles(async () => root.asHandle());
});
describeFilesContract('demo without an origin-private file system', () => new BrowserFiles(null));
describeFilesContract('phone', () => new PhoneFiles(new FilesystemDouble()));
