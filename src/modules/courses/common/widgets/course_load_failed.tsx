import './course_load_failed.css';

// What a course view shows when its first load failed: the failure and "重试".

export function CourseLoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="course-load-failed" role="alert">
      <p className="course-load-failed__message">{message}</p>
      <button type="button" className="course-load-failed__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
