import { businessStatus } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { remainderSecondsOf, submitIntervalForSpeed } from '#/modules/courses/detail/data/course_progress_data_helpers';

// Tells the server how many content seconds of a lesson were watched: one
// second at each start, ten-second steps while playing and the remainder at
// each stop. Every lesson selection opens a session of its own; a report
// credits only the session it was sent for, so nothing is lost or counted
// twice across lesson changes, slow answers or the page closing.

export type StudyTimeReporterDeps = {
  report(courseId: number, courseItemId: number, seconds: number, options: { keepalive: boolean }): Promise<JsonMap>;
  now(): number;
  /** Subscribes to the page being hidden for good (`pagehide`); returns the unsubscribe. */
  onPageHide(listener: () => void): () => void;
};

export type StudyPage = { courseId: number; lessonId: number; speed: number; playing: boolean };

type Session = {
  readonly number: number;
  readonly courseId: number;
  readonly lessonId: number;
  watched: number;
  reported: number;
  inFlight: boolean;
  /** Counted seconds of the report on the way. */
  inFlightSeconds: number;
  lastSubmitAt: number | null;
  flushPending: boolean;
  closed: boolean;
};

const TICK_MS = 1000;

export class StudyTimeReporter {
  private sessions: Session[] = [];
  private current: Session | null = null;
  private sessionCount = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private page: (() => StudyPage) | null = null;
  private lastTickAt: number | null = null;
  private lastSpeed = 1;
  private wasPlaying = false;
  private disposed = false;
  private stopPageHide: (() => void) | null;

  constructor(private readonly deps: StudyTimeReporterDeps) {
    this.stopPageHide = deps.onPageHide(() => this.pageHidden());
  }

  /** A lesson was selected: the old session is done and the new one starts clean. */
  lessonSelected(courseId: number, lessonId: number): void {
    if (this.current) this.close(this.current);
    this.current = {
      number: ++this.sessionCount,
      courseId,
      lessonId,
      watched: 0,
      reported: 0,
      inFlight: false,
      inFlightSeconds: 0,
      lastSubmitAt: null,
      flushPending: false,
      closed: false,
    };
    this.sessions.push(this.current);
  }

  start(page: () => StudyPage): void {
    const session = this.sessionOf(page());
    if (!session) return;
    void this.send(session, 1, false);
    if (this.timer !== null) clearInterval(this.timer);
    this.page = page;
    this.lastTickAt = this.deps.now();
    this.wasPlaying = page().playing;
    this.lastSpeed = speedOf(page().speed);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
      // The part of a second since the last tick was watched too.
      this.creditElapsed();
    }
    this.page = null;
    this.lastTickAt = null;
    if (this.current) this.flush(this.current);
  }

  /** The seconds since the last tick were watched at the old speed; from now on they count at `speed`. */
  speedChanged(speed: number): void {
    if (this.page === null) return;
    this.creditElapsed();
    this.lastSpeed = speedOf(speed);
  }

  dispose(): void {
    this.stop();
    if (this.current) this.close(this.current);
    this.current = null;
    this.disposed = true;
    this.prune();
  }

  private sessionOf(page: StudyPage): Session | null {
    const session = this.current;
    if (!session || session.courseId !== page.courseId || session.lessonId !== page.lessonId) return null;
    return session;
  }

  private close(session: Session): void {
    session.closed = true;
    this.flush(session);
  }

  /** Wall time since the last tick, in content seconds, goes to the open session while it plays. */
  private creditElapsed(): void {
    const now = this.deps.now();
    const since = this.lastTickAt;
    this.lastTickAt = now;
    if (since === null || !this.wasPlaying || !this.current) return;
    this.current.watched += (Math.max(now - since, 0) / 1000) * this.lastSpeed;
  }

  private tick(): void {
    const page = this.page?.();
    if (!page) return;
    this.creditElapsed();
    this.wasPlaying = page.playing;
    this.lastSpeed = speedOf(page.speed);
    if (!page.playing) return;
    const session = this.sessionOf(page);
    if (session) this.trySubmitPeriodic(session, this.lastSpeed);
  }

  private trySubmitPeriodic(session: Session, speed: number): void {
    if (session.inFlight) return;
    if (session.lastSubmitAt !== null && this.deps.now() - session.lastSubmitAt < submitIntervalForSpeed(speed)) return;
    if (session.watched - session.reported >= 10) void this.send(session, 10, true);
  }

  private flush(session: Session): void {
    if (session.inFlight) {
      session.flushPending = true;
      return;
    }
    const seconds = remainderSecondsOf(session.watched - session.reported);
    if (seconds > 0) void this.send(session, seconds, true);
    else this.prune();
  }

  private async send(session: Session, seconds: number, counted: boolean): Promise<boolean> {
    if (seconds <= 0 || session.inFlight) return false;
    if (session.courseId <= 0 || session.lessonId <= 0) return false;
    session.inFlight = true;
    session.inFlightSeconds = counted ? seconds : 0;
    session.lastSubmitAt = this.deps.now();
    let accepted = false;
    try {
      const answer = await this.deps.report(session.courseId, session.lessonId, seconds, { keepalive: false });
      const status = businessStatus(answer);
      accepted = status === 0 || status === 1;
    } catch {
      accepted = false;
    }
    session.inFlight = false;
    session.inFlightSeconds = 0;
    if (accepted && counted) session.reported += seconds;
    if (session.flushPending) {
      session.flushPending = false;
      this.flush(session);
    } else this.prune();
    return accepted;
  }

  /** The page goes away: every session's remainder leaves as one keepalive request and counts as sent. */
  private pageHidden(): void {
    if (this.timer !== null) this.creditElapsed();
    // A frozen page that comes back counts nothing of the time it was away.
    this.lastTickAt = null;
    for (const session of this.sessions) {
      if (session.courseId <= 0 || session.lessonId <= 0) continue;
      const seconds = remainderSecondsOf(session.watched - session.reported - session.inFlightSeconds);
      if (seconds <= 0) continue;
      session.reported += seconds;
      session.flushPending = false;
      void this.deps.report(session.courseId, session.lessonId, seconds, { keepalive: true }).catch(() => {});
    }
    this.prune();
  }

  private prune(): void {
    this.sessions = this.sessions.filter(
      (s) => s === this.current || !s.closed || s.inFlight || s.flushPending || remainderSecondsOf(s.watched - s.reported) > 0,
    );
    if (this.disposed && this.sessions.length === 0) {
      this.stopPageHide?.();
      this.stopPageHide = null;
    }
  }
}

function speedOf(speed: number): number {
  return speed > 0 ? speed : 1;
}
