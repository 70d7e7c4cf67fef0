/*
 * Turns the API's JSON for an article, its creator group and the group's members into read-only
 * objects. Reading is nested: an article reads its creator, which reads its members, each level
 * checking its own object first. Nearly every field may be null, so screens have to cope with
 * gaps. Each fromJson passes its values by position, so its order has to follow the constructor's;
 * two neighbouring fields of the same type can be swapped without a type error.
 */
import { asJsonObject, readInt, readObject, readObjectList, readText } from '../../../app/json/jsonFields';
import { readAny, readDateTime } from './newsJson';

/** One member of a creator group. */
export class CreatorMember {
  /**
   * The member's own id is a number, while user_id and creator_id are texts; comparing them with a
   * numeric id needs a conversion.
   */
  constructor(
    readonly id: number | null,
    readonly userId: string | null,
    readonly username: string | null,
    readonly name: string | null,
    readonly avatar: string | null,
    readonly caption: unknown,
    readonly isActive: number | null,
    readonly isPremium: number | null,
    readonly isCreator: number | null,
    readonly creatorId: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(value: unknown): CreatorMember {
    const json = asJsonObject(value, 'creator member');
    // Contact details are checked for their type and not kept: no screen shows them.
    readText(json, 'phonenumber');
    readText(json, 'email');
    // The value is dropped, but a text that does not parse as a date-time throws here, and then no
    // member is built.
    readDateTime(json, 'email_verified_at');
    for (const key of ['address', 'province', 'gender', 'dob']) readAny(json, key);
    return new CreatorMember(
      readInt(json, 'id'),
      readText(json, 'user_id'),
      readText(json, 'username'),
      readText(json, 'name'),
      readText(json, 'avatar'),
      readAny(json, 'caption'),
      readInt(json, 'is_active'),
      readInt(json, 'is_premium'),
      readInt(json, 'is_creator'),
      readText(json, 'creator_id'),
      readDateTime(json, 'created_at'),
      readDateTime(json, 'updated_at'),
    );
  }
}

/** The creator group of an article. */
export class NewsCreator {
  /**
   * The member list can be null as well as empty, so code that walks it has to handle both.
   */
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly logo: string | null,
    readonly cover: string | null,
    readonly background: string | null,
    readonly caption: string | null,
    readonly isActive: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly creatorMembers: readonly CreatorMember[] | null,
  ) {}

  /**
   * Both dates go through readDateTime, so a malformed one fails the creator instead of reaching a
   * screen.
   */
  static fromJson(value: unknown): NewsCreator {
    const json = asJsonObject(value, 'creator');
    return new NewsCreator(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'logo'),
      readText(json, 'cover'),
      readText(json, 'background'),
      readText(json, 'caption'),
      readInt(json, 'is_active'),
      readDateTime(json, 'created_at'),
      readDateTime(json, 'updated_at'),
      readObjectList(json, 'creator_members', CreatorMember.fromJson),
    );
  }
}

/** One article; also the element of every news list. */
export class NewsArticle {
  /**
   * Every field defaults to null, so an article can be built with only its leading fields, or with
   * none. New fields belong at the end, or every positional call after the insertion point shifts.
   */
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly image: string | null = null,
    /** The body in HTML; the cards use it as the summary. */
    readonly caption: string | null = null,
    readonly type: string | null = null,
    readonly creatorId: string | null = null,
    readonly userId: unknown = null,
    readonly eventStartAt: string | null = null,
    readonly eventEndAt: string | null = null,
    readonly eventLocation: unknown = null,
    readonly categoryId: string | null = null,
    readonly authorName: string | null = null,
    readonly editorName: string | null = null,
    readonly illustratorName: string | null = null,
    readonly isActive: number | null = null,
    readonly viewCount: number | null = null,
    readonly isBookmark: number | null = null,
    readonly creator: NewsCreator | null = null,
    /** "yyyy-MM-dd HH:mm:ss". */
    readonly createdAt: string | null = null,
    /** Same form; the article page shows this date. */
    readonly updatedAt: string | null = null,
  ) {}

  /**
   * Unlike the creator's, the article's dates are read as plain text, so an odd date does not fail
   * the article here. formatArticleDate then gives "-" for a text such as "2026-01-05", which has
   * no time. The fields user_id and event_location are taken in whatever form they come, so their
   * users must check the type first.
   */
  static fromJson(value: unknown): NewsArticle {
    const json = asJsonObject(value, 'article');
    return new NewsArticle(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'image'),
      readText(json, 'caption'),
      readText(json, 'type'),
      readText(json, 'creator_id'),
      readAny(json, 'user_id'),
      readText(json, 'event_start_at'),
      readText(json, 'event_end_at'),
      readAny(json, 'event_location'),
      readText(json, 'category_id'),
      readText(json, 'author_name'),
      readText(json, 'editor_name'),
      readText(json, 'illustrator_name'),
      readInt(json, 'is_active'),
      readInt(json, 'view_count'),
      readInt(json, 'is_bookmark'),
      readObject(json, 'creator', NewsCreator.fromJson),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }
}
