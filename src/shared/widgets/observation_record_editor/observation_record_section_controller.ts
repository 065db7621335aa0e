import type { ObservationRecordBlockController } from './observation_record_block_controller';

/** One section of a record: heading, hint of its empty blocks, and its blocks in order. */
export class ObservationRecordSectionController {
  constructor(
    public title: string,
    public hint: string,
    public blocks: ObservationRecordBlockController[],
  ) {}

  /** Disposes the block, then removes it from the list (the first identical entry only). */
  removeBlock(block: ObservationRecordBlockController): void {
    block.dispose();
    const index = this.blocks.indexOf(block);
    if (index >= 0) this.blocks.splice(index, 1);
  }

  /** Disposes every block in list order; the list itself stays. */
  dispose(): void {
    for (const block of this.blocks) block.dispose();
  }
}
