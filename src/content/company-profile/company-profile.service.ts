import { Injectable, inject } from '@angular/core';
import { SqliteService } from '../../core/database/sqlite.service';
import { SyncedPictureService } from '../synced-picture.service';

/** A synced slide; `src` is filled in once the stored file's address is ready. */
export interface LocalSlide {
  picture_path?: string;
  local_path?: string;
  seq?: unknown;
  src: string;
}

const INTRODUCE_SQL = "SELECT * FROM tb_introduce_config WHERE active_flag = 'Y' ORDER BY seq";

/** The company slides the table sync stored on the device. */
@Injectable({ providedIn: 'root' })
export class CompanyProfileService {
  private readonly sqlite = inject(SqliteService);
  private readonly pictures = inject(SyncedPictureService);

  /** Answers at once; each slide's file address follows when ready. */
  async list(): Promise<LocalSlide[]> {
    const rows = ((await this.sqlite.query(INTRODUCE_SQL)).values ?? []) as Record<string, unknown>[];
    return rows.map((row) => {
      const slide: LocalSlide = {
        picture_path: typeof row['picture_path'] === 'string' ? row['picture_path'] : '',
        local_path: typeof row['local_path'] === 'string' ? row['local_path'] : '',
        seq: row['seq'],
        src: '',
      };
      void this.pictures.address(slide.local_path).then((address) => (slide.src = address));
      return slide;
    });
  }
}
