/*
 * Builds the execution table in three passes: it tallies the sub-records per writer, walks the
 * classes to emit their teachers, then appends the writers not yet listed. The tally has to come
 * first, because a row copies the counts at the moment it is made. `byId` and `byName` may point
 * at the same `WriterStat`, so a record found through either adds to one tally. `seen` spans the
 * last two passes and keeps a person from getting a second row.
 */
import { asMapList, firstPresent, type JsonMap, jsonText } from '#/core/json/json_readers';
import { compareServerTimes, recordDetailDecodeJsonList, workTaskItemKind, workTaskItemTime } from './record_detail_data_helpers';
import { recordDetailAsMap } from './record_detail_content_data_helpers';

// One row per executor of a work task: the assigned teachers class by class,
// then whoever else wrote sub-records. A writer is counted once, whether her
// sub-records carry her id, only her name, or both.

type WriterStat = { userId: string; userName: string; progressCount: number; summaryCount: number; latestTime: string };

const text = (map: JsonMap, keys: readonly string[]) => jsonText(firstPresent(map, keys)).trim();
/**
 * The prefixes keep an id and a name with the same characters from being taken for one person.
 */
const identity = (userId: string, userName: string) => (userId !== '' ? `id:${userId}` : `name:${userName}`);

export function buildWorkTaskExecutionRows(task: JsonMap): JsonMap[] {
  const record = recordDetailAsMap(task);
  const byId = new Map<string, WriterStat>();
  const byName = new Map<string, WriterStat>();
  const seen = new Set<string>();

  const ensureStat = (userId: string, userName: string): WriterStat => {
    const id = userId.trim();
    const name = userName.trim();
    // A name may already lead to a tally that has an id; records with the name alone are then
    // added to it.
    if (id === '') {
      let stat = byName.get(name);
      if (!stat) {
        stat = { userId: '', userName: name, progressCount: 0, summaryCount: 0, latestTime: '' };
        byName.set(name, stat);
      }
      return stat;
    }
    let stat = byId.get(id);
    if (stat) return stat;
    const named = name !== '' ? byName.get(name) : undefined;
    // Only a tally still without an id may be taken over. If the name already belongs to another
    // id, this is a second person of that name and needs a tally of her own.
    if (named && named.userId === '') {
      // Her earlier sub-records carried only her name: they are hers.
      named.userId = id;
      stat = named;
    } else {
      stat = { userId: id, userName: name, progressCount: 0, summaryCount: 0, latestTime: '' };
      // The first id to use a name keeps it, so later records with the name alone go to that
      // person.
      if (name !== '' && !byName.has(name)) byName.set(name, stat);
    }
    if (stat.userName === '' && name !== '') stat.userName = name;
    byId.set(id, stat);
    return stat;
  };

  for (const item of asMapList(record['progressData'])) {
    const stat = ensureStat(text(item, ['userID', 'userId', 'teacherId']), text(item, ['userName', 'teachName']));
    if (workTaskItemKind(item) === 13) stat.summaryCount++;
    else stat.progressCount++;
    const time = workTaskItemTime(item);
    // The server's own text is kept, and an equal time does not replace it.
    if (time !== '' && (stat.latestTime === '' || compareServerTimes(stat.latestTime, time) < 0)) stat.latestTime = time;
  }

  const row = (className: string, stat: WriterStat | null, userName: string): JsonMap => ({
    className,
    userName,
    userId: stat?.userId ?? '',
    progressCount: stat?.progressCount ?? 0,
    summaryCount: stat?.summaryCount ?? 0,
    latestTime: stat?.latestTime ?? '',
  });

  const rows: JsonMap[] = [];
  for (const cls of asMapList(record['classAttribute'])) {
    const className = jsonText(cls['className']).trim();
    const teachers = recordDetailDecodeJsonList(cls['teachList']);
    if (teachers.length === 0) {
      // A named class without teachers still shows as a row of zeros.
      if (className !== '') rows.push(row(className, null, ''));
      continue;
    }
    for (const teacher of teachers) {
      const id = text(teacher, ['teachId', 'userId', 'Id']);
      const name = text(teacher, ['teachName', 'userName']);
      if (name === '') continue;
      const key = identity(id, name);
      if (seen.has(key)) continue;
      // This also creates an empty tally for a teacher who wrote nothing; `seen` keeps the last
      // pass from listing it again.
      const stat = ensureStat(id, name);
      // A teacher listed by name alone is the writer of that name: she is listed once.
      const statKey = identity(stat.userId, stat.userName);
      // For example, a teacher listed as "name:王老师" may lead to a tally with id 1, whose key is
      // "id:1".
      if (seen.has(statKey)) continue;
      seen.add(key);
      seen.add(statKey);
      rows.push(row(className, stat, name));
    }
  }
  // The set removes the tallies held by both maps, as they are the same objects.
  for (const stat of new Set([...byId.values(), ...byName.values()])) {
    if (stat.userName === '') continue;
    const key = identity(stat.userId, stat.userName);
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(row('', stat, stat.userName));
  }
  return rows;
}
