import { RecordingDevLog } from '../fakes/recording_dev_log';
import { ConsoleDevLog } from '../web/console_dev_log';
import { describeDevLogContract } from './dev_log.contract';

describeDevLogContract('fake', () => {
  const log = new RecordingDevLog();
  return { log, printed: () => log.lines.map((l) => `${l.name ?? ''} ${l.message}`) };
});

// The demo and the phone both print to the console of the page they run in.
describeDevLogContract('demo and phone', () => {
  const lines: string[] = [];
  return { log: new ConsoleDevLog({ debug: (line: string) => lines.push(line) }), printed: () => lines };
});
