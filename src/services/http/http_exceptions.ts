import type { JsonMap } from '#/core/json/json_readers';

export class HttpException extends Error {
  constructor(
    readonly info: string,
    readonly statusCode?: number,
  ) {
    super(info);
    this.name = 'HttpException';
  }
  override toString(): string {
    return this.statusCode !== undefined ? `HTTP ${this.statusCode}: ${this.info}` : this.info;
  }
}

export class ApiBusinessException extends HttpException {
  constructor(
    readonly status: number,
    info: string,
    readonly response: JsonMap | null = null,
  ) {
    super(info);
    this.name = 'ApiBusinessException';
  }
  override toString(): string {
    return `[${this.status}] ${this.info}`;
  }
}

export class DataFormatException extends HttpException {
  constructor(
    message: string,
    readonly raw: string = '',
  ) {
    super(`数据格式错误: ${message}`);
    this.name = 'DataFormatException';
  }
  override toString(): string {
    return `${this.info}\n原始数据: ${this.raw}`;
  }
}

/** The 15 s limit of a request ran out before the answer was complete. */
export class RequestTimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`请求超时 (${limitMs} ms)`);
    this.name = 'RequestTimeoutException';
  }
}
